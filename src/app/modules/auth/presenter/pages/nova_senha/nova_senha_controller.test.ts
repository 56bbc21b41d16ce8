/*
 * Runs NovaSenhaController against scripted use cases, a fake store and fake navigation, with no
 * page drawn. Each test opens the route through its real binding, plays the part of the two fields
 * with type(), calls salvarNovaSenha and then looks at the recorded calls, the dialogs and the
 * overlay flag. A use case has to be given its answers before the save that reaches it, since a
 * call with an empty script throws.
 */
import { CheckForcePasswordType } from '@core/utils/helpers/check_force_password_type';
import { NovaSenhaModel } from '../../../data/models/nova_senha_model';
import { UNEXPECTED_REPLY_MESSAGE } from '../../controllers/unexpected_error';
import { buildAuth, noReply, openAuthRoute, openRoute, refused, token, setUpAuthTests } from '../../testing/auth_harness';
import { NovaSenhaBindings } from './nova_senha_bindings';
import {
  MSG_SENHAS_DIFERENTES,
  MSG_SENHA_FRACA,
  MSG_SENHA_INVALIDA,
  NovaSenhaController,
} from './nova_senha_controller';

const { weak, strong } = CheckForcePasswordType;

/**
 * The default argument carries a login and a code but an empty password, so a password seen in the
 * save call can only have come from the fields.
 */
const open = (args: unknown = new NovaSenhaModel('123.456.789-01', '654321', '')) =>
  openAuthRoute(new NovaSenhaBindings(), NovaSenhaController, { args });

/**
 * The rating is passed in by hand, not worked out from the text, so a case can pair any password
 * with any strength.
 */
function type(c: NovaSenhaController, password: string, repeat: string, force: CheckForcePasswordType) {
  c.onCheckForcePassword(force);
  c.changePasswrod(password);
  c.changeRepeatPasswrod(repeat);
}

const io = setUpAuthTests();

describe('NovaSenhaController.salvarNovaSenha checks', () => {
  // Columns: case name, password, confirmation, rating, expected snackbar, then the two error
  // lines. The spaces row is rated strong and typed the same twice, so only the blank check can
  // stop it, and that check leaves both error lines empty.
  test.each([
    ['both empty', '', '', weak, MSG_SENHA_INVALIDA, ['', '']],
    ['only spaces, typed twice', '   ', '   ', strong, MSG_SENHA_INVALIDA, ['', '']],
    ['weak, typed twice', 'abc', 'abc', weak, MSG_SENHA_FRACA, [MSG_SENHA_FRACA, '']],
    ['weak and different: the strength comes first', 'abc', 'xyz', weak, MSG_SENHA_FRACA, [MSG_SENHA_FRACA, '']],
    ['strong and different', 'Abc#12345678', 'Abc#1234567', strong, MSG_SENHAS_DIFERENTES, ['', MSG_SENHAS_DIFERENTES]],
  ])('%s: %p', async (_, password, repeat, force, message, [passwordError, repeatError]) => {
    const h = open();
    type(h.controller, password, repeat, force);
    await h.controller.salvarNovaSenha();
    expect(h.snackWarning).toHaveBeenCalledWith(message, { title: 'Atenção!' });
    expect([h.controller.passwordError, h.controller.repeatPasswordError]).toEqual([passwordError, repeatError]);
    // A password that fails a check must not reach the server.
    expect(h.novaSenhaUsecase.calls).toEqual([]);
  });

  test('the error lines go when the meter leaves weak and when the confirmation changes', async () => {
    const h = open();
    type(h.controller, 'abc', 'abc', weak);
    await h.controller.salvarNovaSenha();
    // Only the rating changes here, not the text: it is the meter that clears the first field's
    // error.
    h.controller.onCheckForcePassword(CheckForcePasswordType.average);
    expect(h.controller.passwordError).toBe('');

    // The confirmation error needs a strong rating first, because the strength check would
    // otherwise return before the two texts are compared.
    type(h.controller, 'Abc#12345678', 'x', strong);
    await h.controller.salvarNovaSenha();
    expect(h.controller.repeatPasswordError).toBe(MSG_SENHAS_DIFERENTES);
    h.controller.changeRepeatPasswrod('xy');
    expect(h.controller.repeatPasswordError).toBe('');
  });
});

describe('NovaSenhaController saving', () => {
  test('equal strong passwords: one save with login, code and password, then the sign-in with them', async () => {
    const h = open();
    h.novaSenhaUsecase.answers({ ok: true });
    h.loginUsecase.answers(token('tk-new'));
    type(h.controller, 'Abc#12345678', 'Abc#12345678', strong);

    // Not awaited yet: the save runs synchronously up to its first await, so the overlay is
    // already up on the next line.
    const saving = h.controller.salvarNovaSenha();
    expect(h.auth.isLoading).toBe(true);
    await saving;

    expect(h.novaSenhaUsecase.calls).toHaveLength(1);
    expect(h.novaSenhaUsecase.calls[0]).toMatchObject({ login: '123.456.789-01', code: '654321', password: 'Abc#12345678' });
    expect(h.snackSuccess).toHaveBeenCalledWith('Senha cadastra com sucesso', 'sucesso');
    // The whole list is compared, which also proves that the sign-in ran once.
    expect(h.loginUsecase.calls).toEqual([expect.objectContaining({ login: '123.456.789-01', password: 'Abc#12345678' })]);
    expect(h.storage.values.get('PASSWORD')).toBe('Abc#12345678');
    // One entry only: the sign-in replaces the page, and the save adds no navigation of its own.
    expect(h.navigation.calls).toEqual([{ method: 'offNamed', name: '/principal', opts: undefined }]);
    expect(h.auth.isLoading).toBe(false);
  });

  test('a refused save offers "Ir para login" and "Fechar"; the first replaces the page with the sign-in', async () => {
    const h = open();
    h.novaSenhaUsecase.answers(refused('Código expirado'));
    type(h.controller, 'Abc#12345678', 'Abc#12345678', strong);
    await h.controller.salvarNovaSenha();

    const [message, confirm, title, opts] = h.onClickDialog.mock.calls[0];
    expect([message, confirm, title, opts?.textCancel]).toEqual(['Código expirado', 'Ir para login', 'Atenção', 'Fechar']);
    // The overlay is already down while the dialog still waits for an answer.
    expect(h.auth.isLoading).toBe(false);
    expect(h.loginUsecase.calls).toEqual([]);
    // Runs the onOk of the first dialog, as a press on "Ir para login" would.
    h.confirmDialog();
    expect(h.navigation.calls).toEqual([{ method: 'offNamed', name: '/login', opts: undefined }]);
  });

  // Each row ends in a function, so its answers are built inside the test that uses them. The rows
  // stop the flow at different points: the first two during the save, the last in the sign-in
  // after it.
  test.each([
    ['the save gets no reply', () => ({ save: noReply(), login: token() })],
    ['the save reply cannot be read', () => ({ save: { throws: new globalThis.TypeError('bad') }, login: token() })],
    ['the sign-in after the save fails', () => ({ save: { ok: true }, login: noReply() })],
  ])('the overlay is cleared when %s', async (_, script) => {
    const h = open();
    const { save, login } = script();
    // The rows give answers of different shapes, and the cast lets one call accept them all.
    h.novaSenhaUsecase.answers(save as never);
    h.loginUsecase.answers(login);
    type(h.controller, 'Abc#12345678', 'Abc#12345678', strong);
    await h.controller.salvarNovaSenha();
    expect(h.auth.isLoading).toBe(false);
  });

  test('a save reply that cannot be read: the dialog, no sign-in, the password never printed', async () => {
    const h = open();
    // globalThis.TypeError is the built-in error class; the harness imports an unrelated TypeError
    // of the app.
    h.novaSenhaUsecase.answers({ throws: new globalThis.TypeError('bad') });
    h.loginUsecase.answers(token());
    type(h.controller, 'Abc#12345678', 'Abc#12345678', strong);
    await h.controller.salvarNovaSenha();
    // Comparing all the calls shows that there was one dialog and that it got no options, so no
    // "Ir para login" action.
    expect(h.onClickDialog.mock.calls).toEqual([[UNEXPECTED_REPLY_MESSAGE, 'OK', 'Atenção']]);
    expect(io.log).toHaveBeenCalledWith('salvarNovaSenha: ', 'TypeError: bad');
    expect(io.printed()).not.toContain('Abc#12345678');
    expect(h.loginUsecase.calls).toEqual([]);
    expect(h.snackSuccess).not.toHaveBeenCalled();
    // Nothing is left running: the next save goes out.
    h.novaSenhaUsecase.answers(refused('Código expirado'));
    await h.controller.salvarNovaSenha();
    // The count includes the first save, as new answers replace the script but keep the recorded
    // calls. A saving flag left set would keep it at 1.
    expect(h.novaSenhaUsecase.calls).toHaveLength(2);
  });

  test('a second save while one runs is ignored', async () => {
    const h = open();
    // The first save stays pending until release(), which keeps the controller busy while the
    // second one is tried.
    h.novaSenhaUsecase.answers({ hold: true, then: { ok: true } });
    h.loginUsecase.answers(token());
    type(h.controller, 'Abc#12345678', 'Abc#12345678', strong);
    const first = h.controller.salvarNovaSenha();
    // Returns at once because of the saving flag. Without it this call would take the same held
    // answer, the last in the script, and the await would not end.
    await h.controller.salvarNovaSenha();
    h.novaSenhaUsecase.release();
    await first;
    expect(h.novaSenhaUsecase.calls).toHaveLength(1);
    expect(h.loginUsecase.calls).toHaveLength(1);
  });

  test('without its argument the page cannot start', () => {
    // The error comes out of onInit when the controller is first looked up; toThrow with a string
    // matches part of the message.
    expect(() => openRoute(buildAuth().auth, new NovaSenhaBindings(), NovaSenhaController)).toThrow('arguments undefined');
  });

  test('"Salvar" is enabled only with both fields filled', () => {
    const h = open();
    expect(h.controller.isValid).toBe(false);
    h.controller.changePasswrod('a');
    expect(h.controller.isValid).toBe(false);
    // "a" and "b" differ and are still rated weak, yet the button is enabled: strength and
    // equality are checked on saving.
    h.controller.changeRepeatPasswrod('b');
    expect(h.controller.isValid).toBe(true);
  });
});
