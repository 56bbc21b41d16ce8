/**
 * @jest-environment node
 *
 * The app's service worker (public/portal-sw.js) that adds the portal's sign-in fields to the
 * portal frame's first request and to its sign-in redirects, and to nothing else.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const SOURCE = fs.readFileSync(path.resolve(__dirname, '../../../../../../../../public/portal-sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:8080';
const FIELDS = { AutoLogin: 'MTIzfHNlbmhhfDAw', Login: '123', VersaoApp: '1.0.0', DeviceID: 'D1', Periodo: '2025', IsDark: 'false' };
const FIRST = `${ORIGIN}/Aluno/Academico/Boletim/2024001`;

type Listener = (event: unknown) => void;

function loadWorker(fetchImpl: (url: string, init: RequestInit) => Promise<Response>) {
  const listeners = new Map<string, Listener>();
  const self = {
    location: { origin: ORIGIN },
    skipWaiting: () => undefined,
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
  };
  vm.runInNewContext(SOURCE, { self, URL, Headers, Response, fetch: fetchImpl, Date, console });

  const message = (data: unknown, frameType = 'top-level') => {
    const replies: unknown[] = [];
    listeners.get('message')?.({ source: { frameType }, data, ports: [{ postMessage: (m: unknown) => replies.push(m) }] });
    return replies;
  };
  /** A navigation of the frame; gives the response the worker answered with, or undefined. */
  const navigate = async (url: string, opts: { mode?: string; destination?: string; method?: string } = {}) => {
    let answered: Promise<Response> | undefined;
    const request = {
      url,
      mode: opts.mode ?? 'navigate',
      destination: opts.destination ?? 'iframe',
      method: opts.method ?? 'GET',
      headers: new Headers({ Accept: 'text/html' }),
    };
    listeners.get('fetch')?.({ request, respondWith: (r: Promise<Response>) => (answered = r) });
    return answered ? await answered : undefined;
  };
  return { message, navigate };
}

function recordingFetch() {
  const calls: { url: string; headers: Record<string, string>; init: RequestInit }[] = [];
  const impl = async (url: string, init: RequestInit) => {
    calls.push({ url, headers: Object.fromEntries(new Headers(init.headers).entries()), init });
    return new Response('ok');
  };
  return { calls, impl };
}

const lower = (o: Record<string, string>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k.toLowerCase(), v]));

describe('portal sign-in worker', () => {
  test('the first request gets the fields once; a sign-in redirect gets them; nothing else does', async () => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    expect(w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS })).toEqual([{ ok: true }]);

    expect(await w.navigate(FIRST)).toBeDefined();
    expect(f.calls[0].url).toBe(FIRST);
    expect(f.calls[0].headers).toEqual({ accept: 'text/html', ...lower(FIELDS) });
    expect(f.calls[0].init).toMatchObject({ redirect: 'manual', cache: 'no-store', credentials: 'same-origin' });

    // The same address again (a reload) is the portal's own request.
    expect(await w.navigate(FIRST)).toBeUndefined();
    expect(await w.navigate(`${ORIGIN}/Login/Redirect/?ReturnUrl=%2F`)).toBeDefined();
    expect(f.calls).toHaveLength(2);

    for (const other of [
      () => w.navigate(`${ORIGIN}/Aluno/Financeiro/Extrato/2024001`),
      () => w.navigate(`${ORIGIN}/api/v2/feed`, { mode: 'cors', destination: '' }),
      () => w.navigate(`${ORIGIN}/login/redirect/`, { destination: 'document' }),
      () => w.navigate(`https://outro.exemplo.net/login/redirect/`),
      () => w.navigate(`${ORIGIN}/login/redirect/`, { method: 'POST' }),
    ]) {
      expect(await other()).toBeUndefined();
    }
    expect(f.calls).toHaveLength(2);
  });

  test('only the app page itself can arm the worker, and disarming drops the fields', async () => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    expect(w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS }, 'nested')).toEqual([]);
    expect(await w.navigate(FIRST)).toBeUndefined();

    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    expect(w.message({ type: 'portal-disarm' })).toEqual([{ ok: true }]);
    expect(await w.navigate(FIRST)).toBeUndefined();
    expect(await w.navigate(`${ORIGIN}/login/redirect/`)).toBeUndefined();
    expect(f.calls).toHaveLength(0);
  });

  test('the fields expire 30 s after they were handed over', async () => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    now.mockReturnValue(1_000_000 + 30_001);
    expect(await w.navigate(FIRST)).toBeUndefined();
    now.mockRestore();
  });

  test('a request that cannot reach the server answers a network error (the frame shows a failed load)', async () => {
    const w = loadWorker(async () => {
      throw new TypeError('Failed to fetch');
    });
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    const answer = await w.navigate(FIRST);
    expect(answer?.type).toBe('error');
  });
});
