import { TypeError as FailureKind } from '../../../error/type_error';
import {
  jsonReply,
  transportFailure,
  type TransportHandler,
} from '../../../../../test-support/fake_http_transport';
import { buildHttpClients, SCHOOL_URL } from '../../../../../test-support/http_clients_harness';
import { HttpErrorKind } from '../http/http_transport_error';
import { PUBLIC_HOST } from './host_lookup';

const FEED_URI = `${SCHOOL_URL}/api/v2/feed?page=0&size=10`;
const getFeed = (h: ReturnType<typeof buildHttpClients>) =>
  h.auth.requestGet('/api/v2/feed', { queryParameters: { page: 0, size: 10 } });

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
  test('a successful GET is stored under its full URI, and answered from there while offline', async () => {
    const h = buildHttpClients({ handler: () => jsonReply(200, [{ CodFeed: 1 }]) });
    await getFeed(h);
    expect(h.storage.values.get(FEED_URI)).toBe('[{"CodFeed":1}]');

    h.network.connected = false;
    h.transport.handler = failWith(HttpErrorKind.other);
    log.mockClear();
    const response = await getFeed(h);
    expect([response.statusCode, response.data]).toEqual([200, [{ CodFeed: 1 }]]);
    expect(h.transport.sent).toHaveLength(1); // nothing sent the second time
    expect(log.mock.calls.flat().join('\n')).not.toContain('Request: ');
  });

  test('offline without a stored reply the request goes out and fails as usual', async () => {
    const h = buildHttpClients({ connected: false, handler: failWith(HttpErrorKind.other) });
    await expect(getFeed(h)).rejects.toMatchObject({ typeError: FailureKind.other });
    expect(h.transport.sent).toHaveLength(1);
  });

  test('offline, a POST is never answered from the store; a POST reply is never stored', async () => {
    const uri = `${SCHOOL_URL}/api/x`;
    const h = buildHttpClients({
      storage: { [uri]: '{"a":1}' },
      handler: () => jsonReply(200, { fresh: true }),
    });
    h.network.connected = false;
    await expect(h.auth.requestPost('/api/x', { body: {} })).resolves.toMatchObject({
      data: { fresh: true },
    });
    expect(h.storage.values.get(uri)).toBe('{"a":1}');
  });

  test.each([
    {
      label: 'the public host does not resolve: the stored reply',
      resolves: false,
      answered: true,
    },
    { label: 'the public host resolves: the time-out failure', resolves: true, answered: false },
  ])('online connect time-out, $label', async ({ resolves, answered }) => {
    const h = buildHttpClients({
      storage: { [FEED_URI]: '{"cached":true}' },
      hostResolves: resolves,
      handler: failWith(HttpErrorKind.connectTimeout),
    });
    const outcome = await getFeed(h).catch((e) => e);
    if (answered) expect(outcome).toMatchObject({ statusCode: 200, data: { cached: true } });
    else expect(outcome).toMatchObject({ typeError: FailureKind.connectTimeout });
    expect(h.lookups).toEqual([PUBLIC_HOST]);
  });

  test.each([
    {
      label: 'a receive time-out (a silence, or a whole reply past its budget)',
      kind: HttpErrorKind.receiveTimeout,
      typeError: FailureKind.receiveTimeout,
    },
    {
      label: 'a reply cut for its size',
      kind: HttpErrorKind.replyTooLarge,
      typeError: FailureKind.other,
    },
  ])(
    '$label is never answered from the store (and asks no lookup)',
    async ({ kind, typeError }) => {
      const h = buildHttpClients({
        storage: { [FEED_URI]: '{"cached":true}' },
        hostResolves: false,
        handler: failWith(kind),
      });
      await expect(getFeed(h)).rejects.toMatchObject({ typeError });
      expect(h.lookups).toEqual([]);
      expect(await h.storage.getString(FEED_URI)).toBe('{"cached":true}');
    },
  );

  test('a cache write the store refuses is skipped and logged; later writes (TOKEN after a re-login) still go in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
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
    const setString = h.storage.setString.bind(h.storage);
    jest.spyOn(h.storage, 'setString').mockImplementation((key, value) => {
      if (key.startsWith('http')) return Promise.reject(new Error('QuotaExceededError'));
      return setString(key, value);
    });
    await expect(getFeed(h)).resolves.toMatchObject({ data: { big: true } });
    await new Promise((r) => setTimeout(r, 0));
    expect(h.storage.values.has(FEED_URI)).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('cache');

    valid = 'expired';
    await expect(h.auth.requestGet('/api/v2/outro')).resolves.toMatchObject({
      data: { big: true },
    });
    expect(h.storage.values.get('TOKEN')).toBe('new');
  });
});
