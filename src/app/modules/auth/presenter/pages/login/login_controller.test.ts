/*
 * Exercises the sign-in controller with scripted use cases, fake storage and recorded navigation.
 * The groups follow the page's use: signing in, the registration check made when the login field
 * loses focus, and the start with a stored login together with the forgotten-password link. The
 * loading flag lives in the shared AuthController, so many tests end by making sure that it is off
 * again. Console output is checked too, because replies carry personal data that must not be
 * printed.
 */
import { StorageKeys } from '@core/data/cache/storage_keys';
import { FakeStorage } from '../../../../../../test-support/fake_storage';
import {
  noReply,
  openAuthRoute,
  refused,
  token,
  setUpAuthTests,
  type Answer,
  type LoginAnswer,
} from '../../testing/auth_harness';
import { LoginBinding } from './login_binding';
import { LoginController, ROUTE_ESQUECI_SENHA } from './login_controller';

/**
 * Two replies that differ only in the activation flag, the value that decides whether the
 * activation dialog appears.
 */
const cadastro = (contaAtivada: boolean) => ({
  ok: { nome: 'Ana Souza', login: '1234', telefone: '', celular: '', email: 'ana@escola.br', contaAtivada },
});

/**
 * The default is evaluated per call, so each test without a storage of its own starts with a new
 * one.
 */
const open = (storage = new FakeStorage()) => openAuthRoute(new LoginBinding(), LoginController, { storage });

const io = setUpAuthTests();

describe('LoginController.efetuaLogin', () => {
  // The third column is the controller property that must hold the message. Text made only of
  // spaces counts as empty, and no request may leave in any of these cases.
  test.each([
    ['', 'pw', 'loginError', 'Digite um login válido!'],
    ['   ', 'pw', 'loginError', 'Digite um login válido!'],
    ['1234', '', 'passwordError', 'Digite uma senha válida!'],
    ['1234', '   ', 'passwordError', 'Digite uma senha válida!'],
  ] as const)('login %p and password %p: %s, no request', async (login, password, field, message) => {
    const h = open();
    h.controller.changeLogin(login);
    h.controller.changePassword(password);
    await h.controller.efetuaLogin();
    expect(h.controller[field]).toBe(message);
    expect(h.loginUsecase.calls).toHaveLength(0);
    expect(h.auth.isLoading).toBe(false);
  });

  // With nothing typed, the sign-in attempt sets the login error, which the next keystroke must
  // remove.
  test('typing clears the error line of that field', async () => {
    const h = open();
    await h.controller.efetuaLogin();
    expect(h.controller.loginError).not.toBe('');
    h.controller.changeLogin('1');
    expect(h.controller.loginError).toBe('');
  });

  // Success, refusal, no reply and a thrown error: the four ways a sign-in ends here, each of
  // which must release the overlay.
  const outcomes: [string, LoginAnswer[]][] = [
    ['a token', [token()]],
    ['a refusal', [refused()]],
    ['no reply at all', [noReply()]],
    ['a reply that cannot be read', [{ throws: new globalThis.TypeError('bad body') }]],
  ];
  test.each(outcomes)('the overlay covers the sign-in and is cleared after %s', async (_, script) => {
    const h = open();
    // `hold` keeps the reply back until `release()`, which gives the test a moment in which the
    // request is still running.
    h.loginUsecase.answers({ hold: true, then: script[0] }, script[0]);
    h.controller.changeLogin('123.456.789-01');
    h.controller.changePassword('pw');

    // Deliberately not awaited: the promise cannot finish before the reply is released, and the
    // flag has to be read in between.
    const running = h.controller.efetuaLogin();
    expect(h.auth.isLoading).toBe(true);
    h.loginUsecase.release();
    await running;

    expect(h.auth.isLoading).toBe(false);
  });

  test('a double tap on ENTRAR makes one sign-in, and the overlay stays until it ends', async () => {
    const h = open();
    h.loginUsecase.answers({ hold: true, then: token() });
    h.controller.changeLogin('1234');
    h.controller.changePassword('pw');

    const first = h.controller.efetuaLogin();
    // The second tap must return by itself while the first is still held; if it waited for the
    // reply, this `await` would never end. It must not switch the overlay off either.
    await h.controller.efetuaLogin();
    expect(h.auth.isLoading).toBe(true);
    h.loginUsecase.release();
    await first;

    expect(h.loginUsecase.calls).toHaveLength(1);
    expect(h.loginUsecase.calls[0]).toMatchObject({ login: '1234', password: 'pw' });
    // One navigation entry shows that the ignored tap did not open the main page a second time.
    expect(h.navigation.calls).toEqual([{ method: 'offNamed', name: '/principal', opts: undefined }]);
  });
});

describe('LoginController registration check', () => {
  // Two departures with the same login give two requests, so an earlier answer is not reused.
  // Calls are compared without an `await`, so the request has to start synchronously with the loss
  // of focus.
  test('leaving a non-empty login field checks it each time; an empty one makes no request', () => {
    const h = open();
    h.possuiCadastroUsecase.answers(cadastro(true));
    // Reports focus gained and then lost, the pair of events that a user leaving the field
    // produces.
    const leave = () => {
      h.controller.loginFocusNode.reportFocus(true);
      h.controller.loginFocusNode.reportFocus(false);
    };
    leave();
    expect(h.possuiCadastroUsecase.calls).toEqual([]);
    h.controller.changeLogin('1234');
    leave();
    leave();
    expect(h.possuiCadastroUsecase.calls).toEqual(['1234', '1234']);
  });

  // The dialog alone must not navigate; the route opens only from its confirm callback, and the
  // login goes along as the argument that switches the next page to activation.
  test('an account not yet activated is offered activation; "Continuar" opens the forgotten-password route with the login', async () => {
    const h = open();
    h.possuiCadastroUsecase.answers(cadastro(false));
    h.controller.changeLogin('1234');
    await h.controller.possuiCadastro();

    expect(h.onClickDialog).toHaveBeenCalledTimes(1);
    const [message, confirm, title, opts] = h.onClickDialog.mock.calls[0];
    expect(title).toBe('Bem vindo(a) Ana Souza!');
    expect(message).toBe('Sua conta ainda não foi ativada! Clique em continuar para prosseguir com o processo de ativação.');
    expect([confirm, opts?.textCancel]).toEqual(['Continuar', 'Cancelar']);
    expect(h.navigation.opened).toEqual([]);

    h.confirmDialog();
    expect(h.navigation.opened).toEqual([[ROUTE_ESQUECI_SENHA, { arguments: '1234' }]]);
    expect(h.auth.isLoading).toBe(false);
  });

  // Failures of this check stay silent: no dialog appears, whether the reply says the account is
  // active, never arrives or cannot be read.
  test.each([
    ['an activated account', cadastro(true)],
    ['a failure', noReply()],
    ['a reply that cannot be read', { throws: new globalThis.TypeError('"contaAtivada" is not a bool') }],
  ] as [string, Answer<unknown>][])('%s shows nothing and leaves the overlay off', async (_, answer) => {
    const h = open();
    h.possuiCadastroUsecase.answers(answer);
    h.controller.changeLogin('1234');
    await h.controller.possuiCadastro();
    expect(h.onClickDialog).not.toHaveBeenCalled();
    expect(h.auth.isLoading).toBe(false);
  });

  test('a check reply that cannot be read is printed by kind and message only', async () => {
    const h = open();
    h.possuiCadastroUsecase.answers({ throws: new globalThis.TypeError('"contaAtivada" is not a bool') });
    h.controller.changeLogin('1234');
    await h.controller.possuiCadastro();
    // Compares the complete list of console calls, so an additional line, for example one with the
    // login, would fail the test.
    expect(io.log.mock.calls).toEqual([['possuiCadastro: ', 'TypeError: "contaAtivada" is not a bool']]);
    expect(h.snackWarning).not.toHaveBeenCalled();
  });

  // The login typed is the same as in the reply, so the check covers it from both sources.
  test('the check reply is printed by kind and flag, without the name, phones or e-mail', async () => {
    const h = open();
    h.possuiCadastroUsecase.answers({
      ok: { nome: 'Ana Souza', login: '12345678901', telefone: '(11) 3333-1234', celular: '(11) 98888-1234', email: 'ana@escola.br', contaAtivada: true },
    });
    h.controller.changeLogin('12345678901');
    await h.controller.possuiCadastro();
    const printed = io.log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('PossuiCadastroModel (contaAtivada: true)');
    // The phone numbers are searched without their area code, so a partly printed number is found
    // too.
    for (const personal of ['Ana Souza', '3333-1234', '98888-1234', 'ana@escola.br', '12345678901']) {
      expect(printed).not.toContain(personal);
    }
  });

  // Two spaces are not an empty string, yet they must not reach the server.
  test('a login of spaces is not checked', async () => {
    const h = open();
    h.controller.changeLogin('  ');
    await h.controller.possuiCadastro();
    expect(h.possuiCadastroUsecase.calls).toEqual([]);
  });
});

describe('LoginController start and forgotten password', () => {
  test('init clears a left-over overlay and fills in the stored login', async () => {
    const h = open(new FakeStorage({ [StorageKeys.LOGIN]: '123.456.789-01' }));
    // Sets the flag by hand to imitate an overlay left on by an earlier page; `init` has to clear
    // it.
    h.auth.loading();
    await h.controller.init();
    expect(h.auth.isLoading).toBe(false);
    expect(h.controller.login).toBe('123.456.789-01');
    expect(h.controller.loginTextController.text).toBe('123.456.789-01');
    // Here `isValid` means that login and password are both filled in, so the stored login alone
    // is not enough. EsqueciSenhaController uses the same name for the opposite sense, true while
    // its login is empty.
    expect(h.controller.isValid).toBe(false);
    h.controller.changePassword('x');
    expect(h.controller.isValid).toBe(true);
  });

  test('a login typed before the stored one was read is kept', async () => {
    const h = open(new FakeStorage({ [StorageKeys.LOGIN]: '123.456.789-01' }));
    // Not awaited, so the typing below happens while the stored login is still being read. When
    // the read ends, it must not overwrite "55555" with the stored value.
    const started = h.controller.init();
    // Text controller and controller state are set separately, as both must keep the typed value.
    h.controller.loginTextController.setText('55555');
    h.controller.changeLogin('55555');
    await started;
    expect(h.controller.loginTextController.text).toBe('55555');
    expect(h.controller.login).toBe('55555');
  });

  // The login is passed even when it is empty: the argument is then "" and not undefined.
  test('"Não sei minha senha" passes the current login, "" when empty', async () => {
    const h = open();
    await h.controller.forgotPassword();
    h.controller.changeLogin('1234');
    await h.controller.forgotPassword();
    expect(h.navigation.opened).toEqual([
      [ROUTE_ESQUECI_SENHA, { arguments: '' }],
      [ROUTE_ESQUECI_SENHA, { arguments: '1234' }],
    ]);
  });
});
