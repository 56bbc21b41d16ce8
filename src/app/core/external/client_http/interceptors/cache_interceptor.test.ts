/*
 * Exercises the offline reply cache through complete clients from `buildHttpClients` rather than
 * by calling the interceptor directly. A test sets the connection flag, the host lookup's answer,
 * the signed-in login and the transport's handler, sends a request, and then checks the outcome,
 * what the transport sent and what the reply store holds. Cache writes are started without being
 * awaited, so the store is read after a flush, in places with a timer turn before it. The last
 * group covers ownership, where the login changes between keeping a reply and asking for it, or
 * while a request is travelling.
 */
import { TypeError as FailureKind } from '../../../error/type_error';
import {
  jsonReply,
  transportFailure,
  type TransportHandler,
} from '../../../../../test-support/fake_http_transport';
import { buildHttpClients, SCHOOL_URL } from '../../../../../test-support/http_clients_harness';
import { HttpErrorKind } from '../http/http_transport_error';
import { PUBLIC_HOST } from './host_lookup';

/**
 * Must equal `RequestOptions.uri` for the request `getFeed` sends, since that text is the cache
 * key. The query keeps insertion order, so `{ page: 0, size: 10 }` gives `?page=0&size=10`;
 * swapping the two would be another key.
 */
const FEED_URI = `${SCHOOL_URL}/api/v2/feed?page=0&size=10`;
type Harness = ReturnType<typeof buildHttpClients>;
const getFeed = (h: Harness) => h.auth.requestGet('/api/v2/feed', { queryParameters: { page: 0, size: 10 } });
/** The signed-in login whose replies the tests keep. */
const LOGIN = '12345';
/**
 * Reads the store's map directly, under the JSON text of the pair [owner, uri], so the answer does
 * not depend on which login is signed in at that moment.
 */
const kept = async (h: Harness, uri: string, owner = LOGIN) => {
  await h.replies.flush();
  return h.replyStore.entries.get(JSON.stringify([owner, uri]))?.text;
};
/** A harness whose reply cache already holds `replies` for `owner`. */
async function withKept(replies: Record<string, string>, opts: Parameters<typeof buildHttpClients>[0] = {}, owner = LOGIN) {
  // The caller's storage is spread last, so a test can replace the default login or add
  // preferences beside it.
  const h = buildHttpClients({ ...opts, storage: { LOGIN, ...opts.storage } });
  for (const [uri, text] of Object.entries(replies)) await h.replies.put(owner, uri, text);
  return h;
}

/**
 * The handler throws instead of returning a reply, which sends the request down the error step
 * with the chosen kind.
 */
const failWith =
  (kind: HttpErrorKind): TransportHandler =>
  (_req, options) => {
    throw transportFailure(options, kind, new Error('no route'));
  };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CacheInterceptor', () => {
  test('a successful GET is kept under its full URI for the signed-in login, off the preferences, and answered from there while offline', async () => {
    const h = buildHttpClients({ storage: { LOGIN }, handler: () => jsonReply(200, [{ CodFeed: 1 }]) });
    await getFeed(h);
    expect(await kept(h, FEED_URI)).toBe('[{"CodFeed":1}]');
    expect([...h.storage.values.keys()]).toEqual(['LOGIN']);

    h.network.connected = false;
    // From here the transport can only fail, so the 200 expected below has to come from the store.
    h.transport.handler = failWith(HttpErrorKind.other);
    // Drops the first request's log lines; otherwise its own "Request: " line could fail the last
    // check.
    log.mockClear();
    const response = await getFeed(h);
    expect([response.statusCode, response.data]).toEqual([200, [{ CodFeed: 1 }]]);
    expect(h.transport.sent).toHaveLength(1); // nothing sent the second time
    expect(log.mock.calls.flat().join('\n')).not.toContain('Request: ');
  });

  test('offline without a stored reply the request goes out and fails as usual', async () => {
    // With nothing kept, the request step passes the request on. The error step then passes the
    // failure on too, because the device is not connected.
    const h = buildHttpClients({ storage: { LOGIN }, connected: false, handler: failWith(HttpErrorKind.other) });
    await expect(getFeed(h)).rejects.toMatchObject({ typeError: FailureKind.other });
    expect(h.transport.sent).toHaveLength(1);
  });

  test('offline, a POST is never answered from the store; a POST reply is never stored', async () => {
    const uri = `${SCHOOL_URL}/api/x`;
    // The store is seeded under the very address the POST uses, so a lookup that ignored the
    // method would answer `{"a":1}` instead of the fresh reply. The same text still being there at
    // the end shows the POST's reply did not overwrite it.
    const h = await withKept({ [uri]: '{"a":1}' }, { handler: () => jsonReply(200, { fresh: true }) });
    h.network.connected = false;
    await expect(h.auth.requestPost('/api/x', { body: {} })).resolves.toMatchObject({ data: { fresh: true } });
    expect(await kept(h, uri)).toBe('{"a":1}');
  });

  test.each([
    {
      label: 'the public host does not resolve: the stored reply',
      resolves: false,
      answered: true,
    },
    { label: 'the public host resolves: the time-out failure', resolves: true, answered: false },
  ])('online connect time-out, $label', async ({ resolves, answered }) => {
    const h = await withKept(
      { [FEED_URI]: '{"cached":true}' },
      { hostResolves: resolves, handler: failWith(HttpErrorKind.connectTimeout) },
    );
    // Turns a rejection into a plain value, so both rows can be judged from one variable.
    const outcome = await getFeed(h).catch((e) => e);
    if (answered) expect(outcome).toMatchObject({ statusCode: 200, data: { cached: true } });
    else expect(outcome).toMatchObject({ typeError: FailureKind.connectTimeout });
    // Both rows ask exactly once: the device counts as connected and the kind is a connect
    // time-out, so the lookup's answer alone decides between the stored reply and the failure.
    expect(h.lookups).toEqual([PUBLIC_HOST]);
  });

  test.each([
    {
      label: 'a receive time-out (a silence, or a whole reply past its budget)',
      kind: HttpErrorKind.receiveTimeout,
      typeError: FailureKind.receiveTimeout,
    },
    { label: 'a reply cut for its size', kind: HttpErrorKind.replyTooLarge, typeError: FailureKind.other },
  ])('$label is never answered from the store (and asks no lookup)', async ({ kind, typeError }) => {
    // A reply is kept and the public host does not resolve, so the failure's kind is all that
    // keeps the store from answering. The error step checks the kind before the lookup, hence the
    // empty list of lookups.
    const h = await withKept({ [FEED_URI]: '{"cached":true}' }, { hostResolves: false, handler: failWith(kind) });
    await expect(getFeed(h)).rejects.toMatchObject({ typeError });
    expect(h.lookups).toEqual([]);
    expect(await kept(h, FEED_URI)).toBe('{"cached":true}');
  });

  test('a cache write the store refuses is skipped and logged; later writes (TOKEN after a re-login) still go in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The one token the fake server accepts; a sign-in sets it to 'new', and any other bearer gets
    // a 401.
    let valid = 'old';
    const h = buildHttpClients({
      storage: { TOKEN: 'old', LOGIN: '1', PASSWORD: 'p', DEVICE_ID: 'd' },
      handler: (req) => {
        if (req.path === '/api/autenticacao/token') {
          valid = 'new';
          return jsonReply(200, { access_token: 'new', token_type: 'bearer', expires_in: 1 });
        }
        return req.headers.Authorization === `Bearer ${valid}`
          ? jsonReply(200, { big: true })
          : jsonReply(401);
      },
    });
    h.replyStore.failWrites = new Error('QuotaExceededError');
    await expect(getFeed(h)).resolves.toMatchObject({ data: { big: true } });
    await h.replies.flush();
    // Gives the refused write's rejection a turn to reach the handler that logs the warning
    // checked below.
    await new Promise((r) => setTimeout(r, 0));
    expect(await kept(h, FEED_URI, '1')).toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).toContain('cache');

    // Makes the stored token 'old' stale: the next GET gets a 401, the re-login returns 'new', and
    // the repeat is accepted. The token goes to the preferences, not the reply store, so it is
    // written although `failWrites` is still set.
    valid = 'expired';
    await expect(h.auth.requestGet('/api/v2/outro')).resolves.toMatchObject({
      data: { big: true },
    });
    expect(h.storage.values.get('TOKEN')).toBe('new');
  });

  describe('replies belong to the login they were fetched for', () => {
    test('after another login signs in, offline, the previous login\'s reply is never served, and its replies go', async () => {
      const h = await withKept({ [FEED_URI]: '{"Nome":"de 12345"}' }, { handler: failWith(HttpErrorKind.other) });
      h.storage.values.set('LOGIN', '20001');
      h.network.connected = false;
      await expect(getFeed(h)).rejects.toMatchObject({ typeError: FailureKind.other });
      expect(h.transport.sent).toHaveLength(1); // went out, as with nothing kept
      expect(await kept(h, FEED_URI)).toBeUndefined();
      // The interceptor itself only gets and puts, so the removal of the earlier login's entries
      // is the reply cache's doing.
      expect(h.replyStore.entries.size).toBe(0);
    });

    test('a connect time-out with the public host unresolved does not answer another login either', async () => {
      const h = await withKept(
        { [FEED_URI]: '{"Nome":"de 12345"}' },
        { hostResolves: false, handler: failWith(HttpErrorKind.connectTimeout) },
      );
      // The lookup's answer would allow a stored reply here. The read is made for '20001', finds
      // nothing under that login, and the original time-out goes on to the caller.
      h.storage.values.set('LOGIN', '20001');
      await expect(getFeed(h)).rejects.toMatchObject({ typeError: FailureKind.connectTimeout });
    });

    test.each([
      { label: 'another login signed in while it travelled', after: '20001' },
      { label: 'the login was wiped while it travelled', after: undefined },
    ])('a reply is not kept when $label', async ({ after }) => {
      const h = buildHttpClients({ storage: { LOGIN } });
      // Changes the login inside the handler, after the request step has noted '12345' as owner
      // and before the reply is handled. The write reads the login again, sees a different value
      // and skips the put.
      h.transport.handler = () => {
        if (after === undefined) h.storage.values.delete('LOGIN');
        else h.storage.values.set('LOGIN', after);
        return jsonReply(200, { Nome: 'de 12345' });
      };
      await getFeed(h);
      // The write's login check runs unawaited; without this turn the store could be empty merely
      // because the write had not got that far.
      await new Promise((r) => setTimeout(r, 0));
      await h.replies.flush();
      expect(h.replyStore.entries.size).toBe(0);
    });

    test('with nobody signed in nothing is kept or served', async () => {
      // No login is in storage, so the reply has no owner to be kept for, although the GET
      // succeeds.
      const h = buildHttpClients({ handler: () => jsonReply(200, { a: 1 }) });
      await getFeed(h);
      await new Promise((r) => setTimeout(r, 0));
      await h.replies.flush();
      expect(h.replyStore.entries.size).toBe(0);
    });
  });
});
