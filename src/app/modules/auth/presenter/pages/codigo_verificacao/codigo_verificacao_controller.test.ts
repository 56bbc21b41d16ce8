/*
 * Drives the verification-code controller through an opened route, with scripted use cases and
 * fake timers in place of the server and the clock. One group follows the resend countdown second
 * by second, and the others cover the start argument, the code check and replies that cannot be
 * read. Each test opens its own route, scripts the answers, calls a controller method and then
 * reads dialogs, snackbars, navigation and the shared loading flag. The console is watched as
 * well, since the typed code must not appear in it.
 */
import { NovaSenhaModel } from '../../../data/models/nova_senha_model';
import { UNEXPECTED_REPLY_MESSAGE } from '../../controllers/unexpected_error';
import { buildAuth, closeRoute, noReply, openAuthRoute, openRoute, refused, setUpAuthTests } from '../../testing/auth_harness';
import { CodigoVerificacaoBindings } from './codigo_verificacao_bindings';
import { CodigoVerificacaoController, ROUTE_NOVA_SENHA, _formatNumber } from './codigo_verificacao_controller';

/**
 * Serves as the route argument and as the expected value: a resend must send this login exactly as
 * it stands, mask included.
 */
const mensagem = { login: '123.456.789-01', email: 'a***@escola.br', message: 'Código enviado' };
const reenvio = { ok: { login: '123.456.789-01', email: 'a***@escola.br', message: 'Novo código enviado' } };

const open = (args: unknown = mensagem) =>
  openAuthRoute(new CodigoVerificacaoBindings(), CodigoVerificacaoController, { args });

/**
 * Runs the interval callbacks due within `n` seconds at once, so no test waits in real time.
 */
const ticks = (n: number) => jest.advanceTimersByTime(n * 1000);
/**
 * Pairs label and state, because the plain label appears both while the button is blocked and
 * after it is released.
 */
const button = (c: CodigoVerificacaoController) => [c.resendText, c.resendBlocked ? 'disabled' : 'enabled'];

const io = setUpAuthTests();
// Fake timers must be in place before `open()`, whose controller start creates the interval.
beforeEach(() => jest.useFakeTimers());

describe('resend countdown', () => {
  // The first tick takes 120 to 119 and shows 01:59, so second 0 still has the plain label. After
  // 119 ticks one second is left (00:01), and tick 120 ends the countdown instead of showing
  // 00:00.
  test.each([
    [0, 'Enviar novamente', 'disabled'], // the first second: plain label, grey
    [1, 'Enviar novamente em 01:59', 'disabled'],
    [60, 'Enviar novamente em 01:00', 'disabled'],
    [61, 'Enviar novamente em 00:59', 'disabled'],
    [119, 'Enviar novamente em 00:01', 'disabled'],
    [120, 'Enviar novamente', 'enabled'],
    [300, 'Enviar novamente', 'enabled'],
  ])('%p s after opening: %p, %s', (seconds, label, state) => {
    const { controller } = open();
    ticks(seconds);
    expect(button(controller)).toEqual([label, state]);
  });

  // Values from 60 up wrap round: 119 gives "59", the seconds part of 01:59.
  test.each([
    [7, '07'],
    [59, '59'],
    [60, '00'],
    [119, '59'],
  ])('_formatNumber(%p) is %p', (n, text) => {
    expect(_formatNumber(n)).toBe(text);
  });

  // Ten ticks leave 110 seconds, hence 01:50. The label must stay there through another 200
  // seconds, and the timer count of 0 shows that the interval was cleared, not merely ignored.
  test('closing the page stops the countdown', () => {
    const { controller } = open();
    ticks(10);
    closeRoute();
    ticks(200);
    expect(button(controller)).toEqual(['Enviar novamente em 01:50', 'disabled']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first 120 ticks release the button. A refusal returns before the countdown is reset, so
  // the user can try again at once; a success blocks the button immediately but leaves the plain
  // label until the next tick.
  test('a successful resend blocks the button for another 120 s; a failed one leaves it enabled', async () => {
    const h = open();
    ticks(120);
    h.enviaEmailUsecase.answers(refused('Limite de envios atingido'));
    await h.controller.enviarNovamente();
    expect(h.onClickDialog).toHaveBeenCalledWith('Limite de envios atingido', 'OK', 'Atenção');
    expect(button(h.controller)).toEqual(['Enviar novamente', 'enabled']);

    h.enviaEmailUsecase.answers(reenvio);
    await h.controller.enviarNovamente();
    expect(h.enviaEmailUsecase.calls).toEqual([mensagem.login, mensagem.login]);
    expect(h.snackSuccess).toHaveBeenCalledWith('Novo código enviado', 'Atenção');
    expect(button(h.controller)).toEqual(['Enviar novamente', 'disabled']);
    ticks(119);
    expect(button(h.controller)).toEqual(['Enviar novamente em 00:01', 'disabled']);
    ticks(1);
    expect(button(h.controller)).toEqual(['Enviar novamente', 'enabled']);
    // The resend reply supplies only the snackbar text; the stored route argument is not replaced
    // by it.
    expect(h.controller.mesagemEnvioEmail).toEqual(mensagem);
    expect(h.auth.isLoading).toBe(false);
  });
});

describe('start', () => {
  test('shows where the code went', () => {
    const { controller } = open();
    expect(controller.descricao).toBe('Insira o código de verificação de 6 dígitos enviado para e-mail a***@escola.br');
  });

  // Uses `openRoute` without arguments, so `onInit` throws before it starts a countdown.
  test('without its argument the page cannot start', () => {
    expect(() => openRoute(buildAuth().auth, new CodigoVerificacaoBindings(), CodigoVerificacaoController)).toThrow('arguments undefined');
  });
});

describe('verificarCodigo', () => {
  test('an empty field sends nothing and shows nothing', async () => {
    const h = open();
    await h.controller.verificarCodigo();
    expect(h.confereCodigoUsecase.calls).toEqual([]);
    expect(h.onClickDialog).not.toHaveBeenCalled();
    // The method name is logged before the empty check, so this line appears even though no
    // request follows.
    expect(io.log).toHaveBeenCalledWith('verificarCodigo');
  });

  test('a refused code keeps the field and clears the overlay; the code is not printed', async () => {
    const h = open();
    h.confereCodigoUsecase.answers(refused('Código inválido'));
    h.controller.codeTextController.setText('123');
    await h.controller.verificarCodigo();
    expect(h.confereCodigoUsecase.calls).toEqual(['123']);
    expect(h.onClickDialog).toHaveBeenCalledWith('Código inválido', 'OK', 'Atenção');
    expect(h.controller.codeTextController.text).toBe('123');
    expect(h.auth.isLoading).toBe(false);
    // The login in the route argument also contains "123", so this would catch a printed login as
    // well as a printed code.
    expect(io.printed()).not.toContain('123');
  });

  test('a verified code replaces the page with the new password, carrying login and code', async () => {
    const h = open();
    h.confereCodigoUsecase.answers({ ok: true });
    h.controller.codeTextController.setText('654321');
    await h.controller.verificarCodigo();
    expect(h.navigation.calls).toHaveLength(1);
    const call = h.navigation.calls[0];
    expect(call).toMatchObject({ method: 'offNamed', name: ROUTE_NOVA_SENHA });
    // The argument must be a real NovaSenhaModel, with the login taken from the route argument,
    // the code from the field and the password still empty.
    const arg = (call as { opts?: { arguments?: unknown } }).opts?.arguments;
    expect(arg).toBeInstanceOf(NovaSenhaModel);
    expect(arg).toMatchObject({ login: mensagem.login, code: '654321', password: '' });
    expect(h.snackSuccess).toHaveBeenCalledWith('Codigo verificado com sucesso', 'sucesso');
  });

  // The two answers take different paths, a Left result and a thrown error. Either way exactly one
  // dialog may appear and the overlay must go.
  test.each([
    ['a failure', noReply('Sem conexão')],
    ['a reply that cannot be read', { throws: new globalThis.TypeError('bad') }],
  ])('the overlay is cleared after %s', async (_, answer) => {
    const h = open();
    h.confereCodigoUsecase.answers(answer as never);
    h.controller.codeTextController.setText('111111');
    await h.controller.verificarCodigo();
    expect(h.auth.isLoading).toBe(false);
    expect(h.onClickDialog).toHaveBeenCalledTimes(1);
  });
});

describe('a reply that cannot be read', () => {
  // Both use cases are scripted because the case name picks the method. The countdown is run out
  // first, so the enabled button at the end proves that an unreadable resend reply did not start
  // it again.
  test.each(['enviarNovamente', 'verificarCodigo'] as const)('%s: the dialog, its console line, the page stays', async (method) => {
    const h = open();
    ticks(120);
    h.enviaEmailUsecase.answers({ throws: new globalThis.TypeError('bad body') });
    h.confereCodigoUsecase.answers({ throws: new globalThis.TypeError('bad body') });
    h.controller.codeTextController.setText('246810');
    await h.controller[method]();
    expect(h.onClickDialog.mock.calls).toEqual([[UNEXPECTED_REPLY_MESSAGE, 'OK', 'Atenção']]);
    expect(io.log).toHaveBeenCalledWith(`${method}: `, 'TypeError: bad body');
    expect(io.printed()).not.toContain('246810');
    expect(h.snackSuccess).not.toHaveBeenCalled();
    expect(h.navigation.calls).toEqual([]);
    expect(button(h.controller)).toEqual(['Enviar novamente', 'enabled']);
    expect(h.auth.isLoading).toBe(false);
  });
});
