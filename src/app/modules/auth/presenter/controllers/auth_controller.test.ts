/*
 * Drives the shared sign-in controller against scripted use-case answers and reads the traces it
 * leaves: requests made, dialogs shown, values stored, navigation and console output. The first
 * group covers the sign-in with its retry loop, where a missing reply is retried and a refusal is
 * final; the others cover the loading flag and the request wrapper that sets and clears it. The
 * answers are scripted before a sign-in starts. Several tests end by checking that the retry
 * counter and the running flag are back at rest, since leftovers would change the next sign-in.
 */
import { StorageKeys } from '@core/data/cache/storage_keys';
import { ErrorStatus } from '@core/usecase/errors/error_status';
import { InvalidField } from '@core/usecase/errors/failure';
import { buildAuth, noReply, refused, token, setUpAuthTests, type LoginAnswer } from '../testing/auth_harness';
import { SIGN_IN_DEVICE_ID } from './auth_controller';
import { UNEXPECTED_REPLY_MESSAGE } from './unexpected_error';

type Outcome = { requests: number; dialog: string | null; home: boolean };

const io = setUpAuthTests();

describe('AuthController.loginToRoutePrincipal', () => {
  test('stores the token, the credentials and the new-login flags, then enters the home route', async () => {
    const h = buildAuth();
    h.loginUsecase.answers(token('tk-42'));

    await h.auth.loginToRoutePrincipal('123.456.789-01', 's3nh@');

    expect(h.loginUsecase.calls).toHaveLength(1);
    expect(h.loginUsecase.calls[0]).toMatchObject({ login: '123.456.789-01', password: 's3nh@', deviceId: SIGN_IN_DEVICE_ID });
    // The controller starts these writes without awaiting them, so the check relies on the test
    // store holding the values by the time the sign-in resolves. Key order is not compared, so the
    // order of the writes is not pinned here.
    expect(Object.fromEntries(h.storage.values)).toEqual({
      [StorageKeys.TOKEN]: 'tk-42',
      [StorageKeys.LOGIN]: '123.456.789-01',
      [StorageKeys.PASSWORD]: 's3nh@',
      [StorageKeys.NOVO_LOGIN]: true,
      [StorageKeys.NOVO_LOGIN_QUORVALE]: true,
    });
    expect(h.navigation.calls).toEqual([{ method: 'offNamed', name: '/principal', opts: undefined }]);
    expect(h.onClickDialog).not.toHaveBeenCalled();
    expect(h.auth.countRequestLogin).toBe(0);
  });

  // The ceiling of six is one first request plus MAX_SIGN_IN_RETRIES, which is 5. The counter is
  // compared before it is raised, so the fifth retry is still sent and may succeed; the dialog
  // comes only when that one fails too. A script shorter than the number of requests goes on
  // giving its last answer.
  const cases: [string, LoginAnswer[], Outcome][] = [
    ['a refusal is shown and never retried', [refused('Senha incorreta')], { requests: 1, dialog: 'Atenção', home: false }],
    ['no reply six times: one connection dialog', [noReply()], { requests: 6, dialog: 'Falha na conexão', home: false }],
    ['no reply twice, then a token', [noReply(), noReply(), token()], { requests: 3, dialog: null, home: true }],
    ['no reply five times, then a token on the last retry', [noReply(), noReply(), noReply(), noReply(), noReply(), token()], { requests: 6, dialog: null, home: true }],
    ['no reply, then a refusal', [noReply(), refused()], { requests: 2, dialog: 'Atenção', home: false }],
    ['an empty field from the use case counts as no reply', [{ fail: new InvalidField() }], { requests: 6, dialog: 'Falha na conexão', home: false }],
  ];

  test.each(cases)('%s', async (_, script, expected) => {
    const h = buildAuth();
    h.loginUsecase.answers(...script);

    await h.auth.loginToRoutePrincipal('1234', 'pw');

    expect(h.loginUsecase.calls).toHaveLength(expected.requests);
    // A retry builds a new AuthModel, so the device identifier is checked on all the requests and
    // not just the first.
    expect(h.loginUsecase.calls.every((c) => c.deviceId === SIGN_IN_DEVICE_ID)).toBe(true);
    // The third argument of onClickDialog is the title, which tells a refusal from a lost
    // connection. Comparing the whole list also proves that the retries in between showed no
    // dialog.
    expect(h.onClickDialog.mock.calls.map((c) => c[2])).toEqual(expected.dialog ? [expected.dialog] : []);
    expect(h.navigation.calls.length > 0).toBe(expected.home);
    // A failed sign-in stores nothing.
    expect(h.storage.values.size).toBe(expected.home ? 5 : 0);
    expect(h.auth.countRequestLogin).toBe(0);
    expect(h.auth.isSigningIn).toBe(false);
  });

  test('the refusal dialog carries the server text with a single OK', async () => {
    const h = buildAuth();
    h.loginUsecase.answers(refused('O usuário ou a senha estão incorretos.'));
    await h.auth.loginToRoutePrincipal('1234', 'pw');
    expect(h.onClickDialog).toHaveBeenCalledWith('O usuário ou a senha estão incorretos.', 'OK', 'Atenção');
  });

  // The detail is built from the first error entry as name, dash, message; a second entry is
  // dropped, and an empty list gives an empty text rather than "undefined".
  test.each([
    ['with error entries: the first one as detail', [new ErrorStatus({ name: 'Timeout', message: 'sem resposta' }), new ErrorStatus({ name: 'x', message: 'y' })], 'Timeout - sem resposta'],
    ['without error entries: no detail', [], ''],
  ])('connection dialog %s', async (_, entries, detail) => {
    const h = buildAuth();
    h.loginUsecase.answers(noReply('Servidor indisponível', entries));
    await h.auth.loginToRoutePrincipal('1234', 'pw');
    expect(h.onClickDialog).toHaveBeenCalledWith('Servidor indisponível', 'OK', 'Falha na conexão', { contentDetail: detail });
  });

  // Guards the counter reset. If it stayed at 5 after the first dialog, the second attempt would
  // give up after a single request, making 7 in all instead of 12.
  test('a second attempt after the connection dialog again makes up to six requests', async () => {
    const h = buildAuth();
    h.loginUsecase.answers(noReply());
    await h.auth.loginToRoutePrincipal('1234', 'pw');
    await h.auth.loginToRoutePrincipal('1234', 'pw');
    expect(h.loginUsecase.calls).toHaveLength(12);
  });

  test('a sign-in started while one runs is ignored', async () => {
    const h = buildAuth();
    h.loginUsecase.answers({ hold: true, then: token() });

    // Not awaited, because the answer is held back. The running flag is set before the first await
    // inside the method, so it already reads true on the next line. The second call must return at
    // once: it is awaited before the release, so waiting for the held answer would hang the test.
    const first = h.auth.loginToRoutePrincipal('1234', 'pw');
    expect(h.auth.isSigningIn).toBe(true);
    await h.auth.loginToRoutePrincipal('1234', 'pw');
    h.loginUsecase.release();
    await first;

    expect(h.loginUsecase.calls).toHaveLength(1);
    expect(h.navigation.calls).toHaveLength(1);
    expect(h.auth.isSigningIn).toBe(false);
  });

  test('an error that is not a failure ends the sign-in with a message, nothing stored, no retry', async () => {
    const h = buildAuth();
    // The leading missing reply raises the counter to 1 before the throw. The throw skips the
    // resets inside attemptLogin, so the 0 checked below comes from the finally block of
    // loginToRoutePrincipal. The globalThis prefix marks the built-in error, as opposed to the
    // TypeError the controller imports.
    h.loginUsecase.answers(noReply(), { throws: new globalThis.TypeError('"access_token" is not a text') });

    await expect(h.auth.loginToRoutePrincipal('1234', 'pw')).resolves.toBeUndefined();

    expect(h.loginUsecase.calls).toHaveLength(2);
    expect(h.onClickDialog).toHaveBeenCalledTimes(1);
    expect(h.onClickDialog.mock.calls[0][2]).toBe('Atenção');
    expect(h.storage.values.size).toBe(0);
    expect(h.auth.countRequestLogin).toBe(0);
    expect(h.auth.isSigningIn).toBe(false);
  });

  test('never prints the password', async () => {
    const h = buildAuth();
    // The throw makes runGuarded print a line, so there is some output in which the password could
    // turn up.
    h.loginUsecase.answers(noReply(), { throws: new Error('boom') });
    await h.auth.loginToRoutePrincipal('1234', 'segredo-123');
    expect(io.printed()).not.toContain('segredo-123');
  });
});

describe('AuthController loading flag', () => {
  test('loading and loaded set the flag and give its new value', () => {
    const { auth } = buildAuth();
    expect(auth.isLoading).toBe(false);
    expect(auth.loading()).toBe(true);
    expect(auth.isLoading).toBe(true);
    expect(auth.loaded()).toBe(false);
    expect(auth.isLoading).toBe(false);
  });
});

describe('AuthController.request', () => {
  const boom = () => Promise.reject(new globalThis.TypeError('"email" is not a text'));

  test.each([
    ['a value', () => Promise.resolve('valor'), 'valor'],
    ['a request that throws', boom, undefined],
  ])('the overlay covers %s and is cleared after it', async (_, call, expected) => {
    const { auth } = buildAuth();
    // The exclamation mark is needed because the compiler cannot see that a Promise runs its
    // executor at once, which assigns release before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const running = auth.request('tag', () => held.then(call));
    expect(auth.isLoading).toBe(true);
    release();
    await expect(running).resolves.toBe(expected);
    expect(auth.isLoading).toBe(false);
  });

  test('a failure travels in the result and is not reported as unexpected', async () => {
    const { auth } = buildAuth();
    const onUnexpected = jest.fn();
    const failed = { isLeft: () => true };
    await expect(auth.request('tag', () => Promise.resolve(failed), onUnexpected)).resolves.toBe(failed);
    expect(onUnexpected).not.toHaveBeenCalled();
    expect(io.log).not.toHaveBeenCalled();
  });

  test('an error escaping the request is printed by kind and message under its tag, then reported once', async () => {
    const { auth } = buildAuth();
    // The check inside the callback pins the order: the report runs in the catch of runGuarded,
    // before the finally of request clears the overlay. Should it fail, it throws out of that
    // catch and request rejects, so the test fails as well.
    const onUnexpected = jest.fn(() => expect(auth.isLoading).toBe(true));
    // The extra field imitates an error that carries the request body. Printing the whole object
    // would reveal it, whereas describeError takes just the name and the message.
    const secret = Object.assign(new Error('boom'), { config: { data: 'senha=segredo-123' } });
    await auth.request('enviarEmail', () => Promise.reject(secret), onUnexpected);
    expect(onUnexpected).toHaveBeenCalledTimes(1);
    expect(io.log.mock.calls).toEqual([['enviarEmail: ', 'Error: boom']]);
    expect(io.printed()).not.toContain('segredo-123');
    expect(auth.isLoading).toBe(false);
  });

  test('without a report an escaping error shows nothing', async () => {
    const h = buildAuth();
    await expect(h.auth.request('possuiCadastro', boom)).resolves.toBeUndefined();
    expect([h.onClickDialog, h.snackWarning, h.snackSuccess].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    expect(h.auth.isLoading).toBe(false);
  });

  test('the unexpected-reply report is the "Atenção" dialog with a single OK', () => {
    const h = buildAuth();
    h.auth.showUnexpectedReply();
    expect(h.onClickDialog).toHaveBeenCalledWith(UNEXPECTED_REPLY_MESSAGE, 'OK', 'Atenção');
  });
});
