/** The admin switches of the local school server that the fault matrix relies on. */
import http from 'node:http';

/**
 * Only the members these tests use; the required module is plain JavaScript, so the cast is what
 * gives `start` its types.
 */
type Server = { url: string; close(): Promise<void> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { start } = require('./server') as { start(o: { port: number; webRoot: string }): Promise<Server> };

/**
 * One instance serves every test here, so armed faults, latency and the request log carry over
 * until a test clears them.
 */
let server: Server;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  server = await start({ port: 0, webRoot: '/nonexistent' });
});

afterAll(async () => {
  await server.close();
});

/** One request to the server (node's http: the test environment's fetch is not the network's). */
function call(path: string, method = 'GET', body?: unknown): Promise<{ status: number; text: string }> {
  // Resolves for any HTTP status, 503 included; it rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(server.url + path, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

describe('admin routes', () => {
  test('/__admin/routes lists every registered route by method and pattern, exact paths and RegExps alike', async () => {
    const routes = JSON.parse((await call('/__admin/routes')).text) as { method: string; pattern: string; regex: boolean }[];
    expect(routes).toEqual(
      expect.arrayContaining([
        { method: 'POST', pattern: '/api/autenticacao/token', regex: false },
        { method: 'GET', pattern: '^\\/api\\/termos\\/pessoas\\/verificar\\/([^/]+)$', regex: true },
      ]),
    );
    // Each pattern as listed serves its own paths.
    const termos = routes.find((r) => r.pattern.includes('verificar'));
    // The fallback `$^` cannot match a non-empty path, so a missing route fails this assertion
    // instead of throwing.
    expect(new RegExp(termos?.pattern ?? '$^').test('/api/termos/pessoas/verificar/501')).toBe(true);
  });

  test('DELETE /__admin/fault lifts every armed fault', async () => {
    await call('/__admin/fault', 'POST', { path: '/api/__health', status: 503, body: { Message: 'x' } });
    // This pattern also covers /api/__health, so the 200 after the DELETE needs both faults gone,
    // not just the one that answered 503.
    await call('/__admin/fault', 'POST', { path: '/api/*', drop: true });
    expect((await call('/api/__health')).status).toBe(503);
    await call('/__admin/fault', 'DELETE');
    expect(await call('/api/__health')).toEqual({ status: 200, text: '{"ok":true}' });
  });
});

describe('latency', () => {
  afterEach(async () => {
    // Without this the 150 ms delay would still be set when the next case starts.
    await call('/__admin/reset', 'POST', {});
  });

  test.each([
    ['API replies only', {}, false],
    ['with static: true, the web build files too', { static: true }, true],
  ])('%s', async (_case, extra, staticDelayed) => {
    await call('/__admin/latency', 'POST', { ms: 150, ...extra });
    // Cleared after the latency call, so the log read below starts from the page request.
    await call('/__admin/requests', 'DELETE');
    const t0 = Date.now();
    await call('/index.html');
    const staticMs = Date.now() - t0;
    const log = JSON.parse((await call('/__admin/requests')).text) as { path: string; static?: boolean }[];
    // 140 leaves 10 ms of slack under the configured 150 for timer and clock rounding. The check
    // works both ways: the API-only case must finish in under 140 ms.
    expect(staticMs >= 140).toBe(staticDelayed);
    expect(log.some((r) => r.static === true && r.path === '/index.html')).toBe(staticDelayed);
  });
});
