/*
 * Covers the account-access controller from its route argument to the jump to the code page. The
 * use cases are scripted per test, and the results are read from the error line, the dialogs and
 * snackbars, the recorded navigation and the loading flag. The registration check and the code
 * e-mail are separate steps joined by a confirmation dialog, so they are tested alone and once
 * through that dialog. Refusals and unreadable replies are told apart, because they leave
 * different traces on the page.
 */
import { UNEXPECTED_REPLY_MESSAGE } from '../../controllers/unexpected_error';
import { noReply, openAuthRoute, refused, setUpAuthTests } from '../../testing/auth_harness';
import { EsqueciSenhaBindings } from './esqueci_senha_bindings';
import { EsqueciSenhaController, ROUTE_CODIGO_VERIFICACAO } from './esqueci_senha_controller';

/**
 * `contaAtivada` has no influence here; the controller reads only the name and the e-mail from
 * this reply.
 */
const cadastro = { ok: { nome: 'Ana', login: '1234', telefone: '', celular: '', email: 'a***@escola.br', contaAtivada: false } };
const enviado = { ok: { login: '1234', email: 'a***@escola.br', message: 'Código enviado para a***@escola.br' } };

const open = (args?: unknown) => openAuthRoute(new EsqueciSenhaBindings(), EsqueciSenhaController, { args });

const io = setUpAuthTests();

describe('EsqueciSenhaController start', () => {
  // The last column is `isValid`, which is true while the login is empty and disables the button.
  // An empty string still counts as an argument and turns activation on; only null or undefined
  // does not. The 11 digits of the CPF come out masked.
  test.each([
    ['no argument', undefined, false, '', true],
    ['the empty login', '', true, '', true],
    ['a CPF', '12345678901', true, '123.456.789-01', false],
  ])('opened with %s', (_, args, isActivation, login, buttonDisabled) => {
    const { controller } = open(args);
    expect(controller.isActivation).toBe(isActivation);
    expect(controller.login).toBe(login);
    expect(controller.loginTextController.text).toBe(login);
    expect(controller.isValid).toBe(buttonDisabled);
  });
});

describe('EsqueciSenhaController road to the code page', () => {
  // Calls the underscore methods directly because they return promises that can be awaited,
  // whereas `prosseguir` returns nothing.
  test('check, confirm the e-mail with "Sim", send the code, replace the whole stack with the code page', async () => {
    const h = open('1234');
    h.possuiCadastroUsecase.answers(cadastro);
    h.enviaEmailUsecase.answers(enviado);

    await h.controller._possuiCadastro();
    expect(h.possuiCadastroUsecase.calls).toEqual(['1234']);
    // The dialog call is unpacked by position: message, confirm label, title, options.
    const [message, confirm, title, opts] = h.onClickDialog.mock.calls[0];
    expect(title).toBe('Bem vindo(a) Ana!');
    expect(message).toBe('Confirme seu email para prosseguir com alteração de senha.\n\n a***@escola.br é seu e-mail atual?');
    expect([confirm, opts?.textCancel]).toEqual(['Sim', 'Não']);
    expect(h.auth.isLoading).toBe(false);

    // Stands in for the tap on "Sim"; the next test goes through the dialog callback itself.
    await h.controller._enviarEmail();
    expect(h.enviaEmailUsecase.calls).toEqual(['1234']);
    expect(h.snackSuccess).toHaveBeenCalledWith('Código enviado para a***@escola.br', 'Atenção');
    // The whole reply travels as the argument, because the code page refuses to start without its
    // login and e-mail.
    expect(h.navigation.calls).toEqual([
      { method: 'offAllNamed', name: ROUTE_CODIGO_VERIFICACAO, opts: { arguments: enviado.ok } },
    ]);
    expect(h.auth.isLoading).toBe(false);
  });

  test('"Sim" starts the code e-mail; "Não" does nothing', async () => {
    const h = open('1234');
    h.possuiCadastroUsecase.answers(cadastro);
    h.enviaEmailUsecase.answers(enviado);
    await h.controller._possuiCadastro();
    expect(h.enviaEmailUsecase.calls).toEqual([]); // the dialog is up; "Não" would close it and stop here
    // Runs the dialog's confirm callback. The use case must be reached synchronously, since
    // nothing is awaited before the next check.
    h.confirmDialog();
    expect(h.enviaEmailUsecase.calls).toEqual(['1234']);
  });

  test('an empty login is refused at once', async () => {
    const h = open();
    h.controller.prosseguir();
    // `prosseguir` drops its promise, so one microtask turn is given before the absence of a
    // request is checked.
    await Promise.resolve();
    expect(h.controller.loginError).toBe('Digite um login válido!');
    expect(h.possuiCadastroUsecase.calls).toEqual([]);
    // Typing a character clears the error line without another check.
    h.controller.changeLogin('1');
    expect(h.controller.loginError).toBe('');
  });

  // The server's message appears twice here, in the snackbar and under the field, unlike a failed
  // code e-mail, where the field gets a fixed text.
  test('a failed check shows its message in a warning and under the field', async () => {
    const h = open('1234');
    h.possuiCadastroUsecase.answers(refused('Login não encontrado'));
    await h.controller._possuiCadastro();
    expect(h.snackWarning).toHaveBeenCalledWith('Login não encontrado', { title: 'Atenção' });
    expect(h.controller.loginError).toBe('Login não encontrado');
    expect(h.auth.isLoading).toBe(false);
  });

  // Both answers are handled as a Left result: the dialog shows their own message, while the field
  // shows the fixed invalid-login text.
  test.each([
    ['refused', refused('E-mail não cadastrado'), 'E-mail não cadastrado'],
    ['without a reply', noReply('Tempo esgotado'), 'Tempo esgotado'],
  ])('a code e-mail %s: dialog, error line, the page stays', async (_, answer, message) => {
    const h = open('1234');
    h.enviaEmailUsecase.answers(answer);
    await h.controller._enviarEmail();
    expect(h.onClickDialog).toHaveBeenCalledWith(message, 'OK', 'Atenção');
    expect(h.controller.loginError).toBe('Digite um login válido!');
    expect(h.navigation.calls).toEqual([]);
    expect(h.auth.isLoading).toBe(false);
  });

  test('a reply that cannot be read still clears the overlay', async () => {
    const h = open('1234');
    h.possuiCadastroUsecase.answers({ throws: new globalThis.TypeError('"email" is not a text') });
    await h.controller._possuiCadastro();
    expect(h.auth.isLoading).toBe(false);
    expect(h.snackWarning).toHaveBeenCalledTimes(1);
    // Together with the call count, this shows that the generic message is the only warning and
    // that the error's own text goes to the console alone.
    expect(h.snackWarning).toHaveBeenCalledWith(UNEXPECTED_REPLY_MESSAGE, { title: 'Atenção' });
    expect(io.log).toHaveBeenCalledWith('possuiCadastro: ', 'TypeError: "email" is not a text');
    expect(h.onClickDialog).not.toHaveBeenCalled();
  });

  test('a code e-mail reply that cannot be read: the dialog, no error line, the page stays', async () => {
    const h = open('1234');
    h.enviaEmailUsecase.answers({ throws: new globalThis.TypeError('"message" is not a text') });
    await h.controller._enviarEmail();
    expect(h.onClickDialog.mock.calls).toEqual([[UNEXPECTED_REPLY_MESSAGE, 'OK', 'Atenção']]);
    expect(io.log).toHaveBeenCalledWith('enviarEmail: ', 'TypeError: "message" is not a text');
    // A thrown error ends the method before the Left branch, so the field is not blamed for an
    // unreadable reply.
    expect(h.controller.loginError).toBe('');
    expect(h.navigation.calls).toEqual([]);
    expect(h.auth.isLoading).toBe(false);
  });
});
