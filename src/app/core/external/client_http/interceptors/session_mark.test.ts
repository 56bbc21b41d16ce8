/*
 * Drives requests through the HTTP clients on a fake transport and ends the tab's session at a
 * chosen moment while a reply is still held back. Each test sends a request, lets it get out with
 * `flushAsync`, ends the session through the shared `sessaoAba`, then releases the reply. The
 * outcome is read from the requests sent, the stored `TOKEN` and the reply store.
 */
import { sessaoAba } from '../../../session/sessao_aba';
import { ServerFailure } from '../../../usecase/errors/failure';
import { deferred, flushAsync, jsonReply, type SentRequest } from '../../../../../test-support/fake_http_transport';
import { buildHttpClients, SCHOOL_URL } from '../../../../../test-support/http_clients_harness';
import type { TransportReply } from '../http/http_transport';

const TOKEN_PATH = '/api/autenticacao/token';
const CREDENTIALS = { TOKEN: 'old', LOGIN: '12345', PASSWORD: 'senha123', DEVICE_ID: 'AP1-device' };
const FEED_URI = `${SCHOOL_URL}/api/v2/feed`;

const denied = () => jsonReply(401, { Message: 'Authorization has been denied for this request.' });
/**
 * A request with no Authorization header gives its path alone, as `trim` drops the trailing space.
 */
const paths = (sent: SentRequest[]) => sent.map((r) => `${r.path} ${r.headers.Authorization ?? ''}`.trim());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/*
 * What a request brings back after the tab's session ended (a sign-out here or in another tab,
 * someone else signing in) is not written: no re-login with the ended session's password, no
 * renewed token, no cached reply.
 */
describe('a request of an ended session', () => {
  test('its 401 goes to the caller with no re-login: no token request, TOKEN untouched', async () => {
    const reply = deferred<TransportReply>();
    const h = buildHttpClients({ storage: CREDENTIALS, handler: () => reply.promise });
    // Catching here turns the rejection into a value to inspect and keeps it from going unhandled
    // meanwhile.
    const pending = h.auth.requestGet('/api/v2/feed').catch((e: unknown) => e);
    // The request must be signed before the session ends, since signing is what marks it with the
    // session then going on.
    await flushAsync();
    sessaoAba.encerradaPorOutraAba();
    reply.resolve(denied());
    const failure = await pending;
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).statusCode).toBe(401);
    expect(paths(h.transport.sent)).toEqual(['/api/v2/feed Bearer old']);
    expect(h.storage.values.get('TOKEN')).toBe('old');
  });

  test('a session that ends while the re-login is out: the new token is not stored and the request not repeated', async () => {
    const token = deferred<TransportReply>();
    const h = buildHttpClients({
      storage: CREDENTIALS,
      // The feed answers 401 every time, so a repeated request would show up as a third entry in
      // `sent`.
      handler: (req) => (req.path === TOKEN_PATH ? token.promise : denied()),
    });
    const pending = h.auth.requestGet('/api/v2/feed').catch((e: unknown) => e);
    await flushAsync();
    // Proves the re-login is already waiting for its reply when the session ends.
    expect(h.transport.sent.map((r) => r.path)).toEqual(['/api/v2/feed', TOKEN_PATH]);
    sessaoAba.encerra();
    token.resolve(jsonReply(200, { access_token: 'new-1', token_type: 'bearer', expires_in: 3600 }));
    expect(await pending).toBeInstanceOf(ServerFailure);
    expect(h.transport.sent.map((r) => r.path)).toEqual(['/api/v2/feed', TOKEN_PATH]);
    expect(h.storage.values.get('TOKEN')).toBe('old');
  });

  test('a GET reply that arrives after the session ended is not cached; the next session caches its own', async () => {
    const reply = deferred<TransportReply>();
    const h = buildHttpClients({ storage: CREDENTIALS, handler: () => reply.promise });
    const pending = h.auth.requestGet('/api/v2/feed');
    await flushAsync();
    sessaoAba.encerra();
    reply.resolve(jsonReply(200, [{ CodFeed: 1 }]));
    // The caller still gets its reply; only the store is left alone.
    expect((await pending).data).toEqual([{ CodFeed: 1 }]);
    // Without this wait, an empty store could just mean a write still pending.
    await h.replies.flush();
    expect(h.replyStore.entries.size).toBe(0);

    h.transport.handler = () => jsonReply(200, [{ CodFeed: 2 }]);
    await h.auth.requestGet('/api/v2/feed');
    await h.replies.flush();
    // The entry's key joins the `LOGIN` and the full address, and `CodFeed` 2 tells this reply
    // from the earlier one.
    expect(h.replyStore.entries.get(JSON.stringify(['12345', FEED_URI]))?.text).toBe('[{"CodFeed":2}]');
  });
});
