/*
 * Renders the four sign-in pages with their own bindings and controllers and works them as a user
 * would, by typing, pressing and waiting. A test first opens the route through the harness, with
 * the argument the page is to receive, then renders the page and finds its elements by label, role
 * or text. The harness hands back the scripted use cases and the navigation record, so an input
 * can be followed from the field to the request and on to the next route. Where the outcome of
 * asynchronous work is checked, the step runs in an async act so that the state updates land
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test-support/render_with_providers';
import { NovaSenhaModel } from '../../data/models/nova_senha_model';
import { openAuthRoute, refused, token, setUpAuthTests } from '../testing/auth_harness';
import { CodigoVerificacaoBindings } from './codigo_verificacao/codigo_verificacao_bindings';
import { CodigoVerificacaoController } from './codigo_verificacao/codigo_verificacao_controller';
import { CodigoVerificacaoPage } from './codigo_verificacao/codigo_verificacao_page';
import { EsqueciSenhaBindings } from './esqueci_senha/esqueci_senha_bindings';
import { EsqueciSenhaController } from './esqueci_senha/esqueci_senha_controller';
import { EsqueciSenhaPage } from './esqueci_senha/esqueci_senha_page';
import { LoginBinding } from './login/login_binding';
import { LoginController } from './login/login_controller';
import { LoginPage } from './login/login_page';
import { NovaSenhaBindings } from './nova_senha/nova_senha_bindings';
import { NovaSenhaController } from './nova_senha/nova_senha_controller';
import { NovaSenhaPage } from './nova_senha/nova_senha_page';

// The icon font loads asynchronously and would re-render after the test; a plain glyph will do.
jest.mock('@expo/vector-icons', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, so the factory
  // cannot use what this module imports.
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * A missing button makes getByRole throw, so a call checks the label as well as the state. A
 * button without any accessibility state counts as enabled.
 */
const isDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

setUpAuthTests();

describe('LoginPage', () => {
  test('ENTRAR waits for both fields, covers the page while signing in, then the home route replaces it', async () => {
    const h = openAuthRoute(new LoginBinding(), LoginController);
    h.loginUsecase.answers({ hold: true, then: token() });
    renderWithProviders(<LoginPage />, { overlay: h.host });

    expect(isDisabled('ENTRAR')).toBe(true);
    // The field formats the digits as they are typed, and the formatted text, dots and dash
    // included, is what the request carries further down.
    fireEvent.changeText(screen.getByLabelText('Matrícula ou CPF'), '12345678901');
    expect(screen.getByDisplayValue('123.456.789-01')).toBeTruthy();
    expect(isDisabled('ENTRAR')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Senha'), 'pw');
    expect(isDisabled('ENTRAR')).toBe(false);

    // The answer is held back, so the page stays in its waiting state long enough for the overlay
    // to be seen; the release below ends it.
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(screen.getByText('Aguarde...')).toBeTruthy();
    await act(async () => h.loginUsecase.release());

    expect(screen.queryByText('Aguarde...')).toBeNull();
    expect(h.loginUsecase.calls[0]).toMatchObject({ login: '123.456.789-01', password: 'pw' });
    expect(h.navigation.calls).toEqual([{ method: 'offNamed', name: '/principal', opts: undefined }]);
  });

  test('a refusal shows the server text in a dialog and the page stays usable', async () => {
    const h = openAuthRoute(new LoginBinding(), LoginController);
    h.loginUsecase.answers(refused('Usuário ou senha inválidos'));
    renderWithProviders(<LoginPage />, { overlay: h.host });
    fireEvent.changeText(screen.getByLabelText('Matrícula ou CPF'), '1234');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'errada');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' })));

    expect(screen.getByText('Usuário ou senha inválidos')).toBeTruthy();
    expect(screen.queryByText('Aguarde...')).toBeNull();
    // The login survives the refusal, so the user can correct the password alone. Four digits stay
    // as typed, without the dots and dash.
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
  });

  test('the Go key with an empty login shows the error line under it', async () => {
    const h = openAuthRoute(new LoginBinding(), LoginController);
    renderWithProviders(<LoginPage />, { overlay: h.host });
    // The keyboard key reaches the sign-in without the ENTRAR button, which is disabled while the
    // fields are empty, so this path needs its own check of the login.
    await act(async () => fireEvent(screen.getByLabelText('Senha'), 'submitEditing'));
    expect(screen.getByText('Digite um login válido!')).toBeTruthy();
  });

  test('"Não sei minha senha" opens the forgotten-password route', async () => {
    const h = openAuthRoute(new LoginBinding(), LoginController);
    renderWithProviders(<LoginPage />, { overlay: h.host });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Não sei minha senha' })));
    // Nothing was typed into the login field here, and the route is opened with an empty text as
    // its argument.
    expect(h.navigation.opened).toEqual([['/login/esqueci-senha', { arguments: '' }]]);
  });
});

describe('EsqueciSenhaPage', () => {
  test('opened with a login: the activation header, the login shown, PROSSEGUIR enabled', () => {
    const h = openAuthRoute(new EsqueciSenhaBindings(), EsqueciSenhaController, { args: '1234' });
    renderWithProviders(<EsqueciSenhaPage />, { overlay: h.host });
    expect(screen.getByText('Ativação de conta')).toBeTruthy();
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
    expect(isDisabled('PROSSEGUIR')).toBe(false);
    // Emptying the field disables the button again, so its state follows the current text and not
    // the argument the page was opened with.
    fireEvent.changeText(screen.getByLabelText('Matrícula ou CPF'), '');
    expect(isDisabled('PROSSEGUIR')).toBe(true);
  });

  test('opened without an argument: the forgotten-password header; the back arrow goes back', () => {
    const h = openAuthRoute(new EsqueciSenhaBindings(), EsqueciSenhaController);
    renderWithProviders(<EsqueciSenhaPage />, { overlay: h.host });
    expect(screen.getByText('Esqueceu a Senha? Vamos te ajudar!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(h.navigation.calls).toEqual([{ method: 'back' }]);
  });
});

describe('CodigoVerificacaoPage', () => {
  test('the resend button counts down and becomes usable after 120 s', () => {
    // Switched on before the route is opened and the page rendered, so that the countdown is
    // created on the fake clock and can be advanced by hand.
    jest.useFakeTimers();
    const h = openAuthRoute(new CodigoVerificacaoBindings(), CodigoVerificacaoController, {
      args: { login: '1234', email: 'a***@escola.br', message: '' },
    });
    renderWithProviders(<CodigoVerificacaoPage />, { overlay: h.host });
    expect(screen.getByText('Verificação de código')).toBeTruthy();
    expect(isDisabled('Enviar novamente')).toBe(true);
    // One second leaves 119 of the 120 seconds, shown as 01:59. The next step adds 119,000 ms,
    // which brings the total to exactly 120,000.
    act(() => jest.advanceTimersByTime(1000));
    expect(isDisabled('Enviar novamente em 01:59')).toBe(true);
    act(() => jest.advanceTimersByTime(119_000));
    expect(isDisabled('Enviar novamente')).toBe(false);
    expect(isDisabled('Verificar')).toBe(false);
  });
});

describe('NovaSenhaPage', () => {
  test('a weak password typed twice is refused with the line under the first field', async () => {
    const h = openAuthRoute(new NovaSenhaBindings(), NovaSenhaController, {
      args: new NovaSenhaModel('1234', '654321', ''),
    });
    renderWithProviders(<NovaSenhaPage />, { overlay: h.host });
    expect(isDisabled('Salvar')).toBe(true);
    // The strength label appears from the first field alone, before the confirmation is typed.
    fireEvent.changeText(screen.getByLabelText('Nova senha'), 'abcdefgh');
    expect(screen.getByText('Fraca')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirme a senha'), 'abcdefgh');
    // Two filled fields are enough to enable the button, even with a weak password; the refusal
    // comes on pressing it.
    expect(isDisabled('Salvar')).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    // The query accepts several matches, where getByText would throw if the line were on screen
    // more than once. The empty call list below shows that the password was turned down before any
    // request.
    expect(screen.getAllByText('Escolha uma senha mais forte. Tente novamente').length).toBeGreaterThan(0);
    expect(h.novaSenhaUsecase.calls).toEqual([]);
  });
});
