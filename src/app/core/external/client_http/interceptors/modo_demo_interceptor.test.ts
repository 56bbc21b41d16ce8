/*
 * Checks how demo mode chooses the server and changes the sign-in form, with complete clients over
 * a fake transport. The sign-in table compares three results: the base address, the form as sent
 * and the `IS_MODE_DEMO` flag left in storage. The second group presets the flag and sends
 * ordinary requests, which follow it to one server or the other and leave it alone when they fail.
 */
import { jsonReply } from '../../../../../test-support/fake_http_transport';
import { buildHttpClients, DEMO, DEMO_URL, SCHOOL_URL } from '../../../../../test-support/http_clients_harness';

const TOKEN_PATH = '/api/autenticacao/token';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const tokenOk = () => jsonReply(200, { access_token: 't', token_type: 'bearer', expires_in: 1 });

async function signIn(username: string, password: string, isModeDemo: boolean, handler = tokenOk) {
  const h = buildHttpClients({ handler, storage: { IS_MODE_DEMO: isModeDemo } });
  const result = await h.signIn(username, password, '123456');
  const sent = h.transport.to(TOKEN_PATH)[0];
  // An absent flag and a stored false both read as false here, so the table cannot tell "never
  // written" from "switched off".
  return { h, result, sent, flag: h.storage.values.get('IS_MODE_DEMO') === true };
}

describe('ModoDemoInterceptor on the token request', () => {
  // `before` is the flag in storage ahead of the sign-in and `after` the one left behind. `body`
  // holds the fields that vary by row; a row without `is_modo_demo` expects that field not to be
  // sent.
  test.each([
    {
      label: 'demo user, demo password: demo mode on, demo server, demo sign-in password',
      username: DEMO.userName,
      password: DEMO.password,
      before: false,
      server: DEMO_URL,
      body: { password: DEMO.signInPassword, is_modo_demo: 'true' },
      after: true,
    },
    {
      label: 'demo user written with dots, slash and dash: compared by its digits',
      username: '11.222.333/0001-81',
      password: DEMO.password,
      before: false,
      server: DEMO_URL,
      body: { password: DEMO.signInPassword, is_modo_demo: 'true' },
      after: true,
    },
    {
      label: 'demo user, second password: the school server, demo sign-in password, flag unchanged',
      username: DEMO.userName,
      password: DEMO.secondPassword,
      before: false,
      server: SCHOOL_URL,
      body: { password: DEMO.signInPassword, is_modo_demo: 'true' },
      after: false,
    },
    {
      label: 'demo user, any other password while demo mode is on: the school server, unchanged',
      username: DEMO.userName,
      password: 'typed-password',
      before: true,
      server: SCHOOL_URL,
      body: { password: 'typed-password' },
      after: true,
    },
    {
      label: 'any other user while demo mode is on: the school server, and demo mode ends',
      username: '12345',
      password: 'senha123',
      before: true,
      server: SCHOOL_URL,
      body: { password: 'senha123' },
      after: false,
    },
  ])('$label', async ({ username, password, before, server, body, after }) => {
    const { sent, flag } = await signIn(username, password, before);
    expect(sent.baseUrl).toBe(server);
    // The username is expected exactly as typed, even in the row with dots, slash and dash, so the
    // digits serve for comparison and not for sending. `toEqual` ignores the order of keys, which
    // is why the order gets its own check.
    expect(sent.data).toEqual({ grant_type: 'password', username, device_id: '123456', ...body });
    // field order of the form is kept: the password stays in its place, the flag goes last
    expect(Object.keys(sent.data as object)).toEqual(
      'is_modo_demo' in body
        ? ['grant_type', 'username', 'password', 'device_id', 'is_modo_demo']
        : ['grant_type', 'username', 'password', 'device_id'],
    );
    expect(flag).toBe(after);
  });

  test('a failed token request ends demo mode', async () => {
    // Same user and password as the table's first row, which ends with the flag on; the 400 is the
    // one difference, so the false flag comes from the failure.
    const refuse = () => jsonReply(400, { error: 'invalid_grant', error_description: 'x' });
    const { flag, result } = await signIn(DEMO.userName, DEMO.password, false, refuse);
    expect(result.isLeft()).toBe(true);
    expect(flag).toBe(false);
  });

  test('without demo settings nobody counts as the demonstration user (an empty login is not one)', async () => {
    const h = buildHttpClients({ handler: tokenOk, env: '' });
    // The outcome of the blank sign-in does not matter here, so a rejection is swallowed and the
    // checks below cover both attempts.
    await h.signIn('  ', '', '123456').catch(() => undefined);
    await h.signIn('x', 'y', '123456');
    // Stricter than the `flag` of `signIn`: even a stored false would fail this.
    expect(h.storage.values.get('IS_MODE_DEMO')).toBeUndefined();
    expect(h.transport.sent.every((r) => r.baseUrl === SCHOOL_URL)).toBe(true);
  });
});

describe('ModoDemoInterceptor on other requests', () => {
  test('demo mode on: both clients go to the demo server, so the cache key differs', async () => {
    // The login is needed for the cache part of the test, as a reply without an owner is not kept.
    const h = buildHttpClients({ storage: { IS_MODE_DEMO: true, LOGIN: '12345' } });
    await h.auth.requestGet('/api/v2/feed', { queryParameters: { page: 0 } });
    await h.plain.requestGet('/api/v2/login/possuicadastro');
    expect(h.transport.sent.map((r) => r.uri)).toEqual([
      `${DEMO_URL}/api/v2/feed?page=0`,
      `${DEMO_URL}/api/v2/login/possuicadastro`,
    ]);
    await new Promise((r) => setTimeout(r, 0));
    await h.replies.flush();
    // Both GETs succeed, yet one entry exists: the plain client's reply is not kept. The key
    // carries the demo address, so under the same login a demo reply cannot answer a request to
    // the school server.
    expect([...h.replyStore.entries.values()].map((e) => e.uri)).toEqual([`${DEMO_URL}/api/v2/feed?page=0`]);
  });

  test('demo mode off: the school server', async () => {
    // No flag is stored at all, which counts as demo mode off.
    const h = buildHttpClients();
    await h.auth.requestGet('/api/v2/feed');
    expect(h.transport.sent[0].uri).toBe(`${SCHOOL_URL}/api/v2/feed`);
  });

  test('a failure of another request leaves demo mode on', async () => {
    // Counterpart of the refused token request above: a 500 on an ordinary GET must not end demo
    // mode.
    const h = buildHttpClients({ storage: { IS_MODE_DEMO: true }, handler: () => jsonReply(500) });
    await h.auth.requestGet('/api/v2/feed').catch(() => undefined);
    expect(h.storage.values.get('IS_MODE_DEMO')).toBe(true);
  });
});
