/**
 * @jest-environment node
 *
 * The app's service worker (public/portal-sw.js) that adds the portal's sign-in fields to the
 * portal frame's first request and to its sign-in redirects, and to nothing else.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * The worker is read as plain text because it is a script for the browser with no exports; the
 * path climbs from this folder to the project root.
 */
const SOURCE = fs.readFileSync(path.resolve(__dirname, '../../../../../../../../public/portal-sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Plain ASCII values, which can go into a header as they are; the tests for awkward values
 * override single fields.
 */
const FIELDS = { AutoLogin: 'MTIzfHNlbmhhfDAw', Login: '123', VersaoApp: '1.0.0', DeviceID: 'D1', Periodo: '2025', IsDark: 'false' };
const FIRST = `${ORIGIN}/Aluno/Academico/Boletim/2024001`;

type Listener = (event: unknown) => void;

/**
 * Runs the worker in a new context holding just the globals listed here, and returns two functions
 * that play the browser's part. Each call gives a worker with its own state, so nothing armed in
 * one can leak into another.
 */
function loadWorker(fetchImpl: (url: string, init: RequestInit) => Promise<Response>) {
  const listeners = new Map<string, Listener>();
  const self = {
    location: { origin: ORIGIN },
    skipWaiting: () => undefined,
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
  };
  // The test's own Date object is passed in, so a spy on Date.now also moves the worker's clock.
  vm.runInNewContext(SOURCE, { self, URL, Headers, Response, fetch: fetchImpl, Date, console });

  // Delivers a message as a page of the given frame type and collects what comes back on the port.
  // The replies are read right after the call, so the worker has to answer synchronously; an empty
  // list means the message was ignored.
  const message = (data: unknown, frameType = 'top-level') => {
    const replies: unknown[] = [];
    listeners.get('message')?.({ source: { frameType }, data, ports: [{ postMessage: (m: unknown) => replies.push(m) }] });
    return replies;
  };
  /** A navigation of the frame; gives the response the worker answered with, or undefined. */
  const navigate = async (url: string, opts: { mode?: string; destination?: string; method?: string } = {}) => {
    // Stays undefined when the worker does not call respondWith, which in a browser means that the
    // request goes to the network untouched.
    let answered: Promise<Response> | undefined;
    const request = {
      url,
      mode: opts.mode ?? 'navigate',
      destination: opts.destination ?? 'iframe',
      method: opts.method ?? 'GET',
      headers: new Headers({ Accept: 'text/html' }),
    };
    // As in a browser, respondWith must be called while the listener runs; a later call would be
    // missed, because `answered` is read on the next line.
    listeners.get('fetch')?.({ request, respondWith: (r: Promise<Response>) => (answered = r) });
    return answered ? await answered : undefined;
  };
  return { message, navigate };
}

/** Records each request the worker makes; `redirects` lists the answers that are a redirect (by call number). */
function recordingFetch(redirects: number[] = []) {
  const calls: { url: string; headers: Record<string, string>; init: RequestInit }[] = [];
  const impl = async (url: string, init: RequestInit) => {
    // Recorded before the redirect check, so calls.length - 1 is the number of this very call:
    // recordingFetch([0]) redirects the first request and answers "ok" to the rest. Passing the
    // headers through Headers turns their names to lower case.
    calls.push({ url, headers: Object.fromEntries(new Headers(init.headers).entries()), init });
    // What a fetch with redirect "manual" gives for a redirect.
    if (redirects.includes(calls.length - 1)) return { type: 'opaqueredirect' } as Response;
    return new Response('ok');
  };
  return { calls, impl };
}

/**
 * Brings the field names to the form the recorded headers have, so the two can be compared.
 */
const lower = (o: Record<string, string>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k.toLowerCase(), v]));

describe('portal sign-in worker', () => {
  test('the first request gets the fields once; a sign-in redirect gets them; nothing else does', async () => {
    // The server answers the first request by sending the frame to sign in.
    const f = recordingFetch([0]);
    const w = loadWorker(f.impl);
    expect(w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS })).toEqual([{ ok: true }]);

    expect(await w.navigate(FIRST)).toBeDefined();
    expect(f.calls[0].url).toBe(FIRST);
    expect(f.calls[0].headers).toEqual({ accept: 'text/html', ...lower(FIELDS) });
    // With "manual" the worker does not follow the redirect itself but hands it back to the frame,
    // whose next hop then comes to the worker as a navigation of its own.
    expect(f.calls[0].init).toMatchObject({ redirect: 'manual', cache: 'no-store', credentials: 'same-origin' });

    // The path is written with capitals here and without them elsewhere, so the match must ignore
    // case.
    expect(await w.navigate(`${ORIGIN}/Login/Redirect/?ReturnUrl=%2F`)).toBeDefined();
    // The same address again (a reload) is the portal's own request.
    expect(await w.navigate(FIRST)).toBeUndefined();
    expect(f.calls).toHaveLength(2);

    for (const other of [
      () => w.navigate(`${ORIGIN}/Aluno/Financeiro/Extrato/2024001`),
      () => w.navigate(`${ORIGIN}/api/v2/feed`, { mode: 'cors', destination: '' }),
      () => w.navigate(`${ORIGIN}/login/redirect/`, { destination: 'document' }),
      () => w.navigate(`https://outro.exemplo.net/login/redirect/`),
      () => w.navigate(`${ORIGIN}/login/redirect/`, { method: 'POST' }),
    ]) {
      // Undefined means the worker left the request alone; the call count after the loop confirms
      // that it fetched nothing either.
      expect(await other()).toBeUndefined();
    }
    expect(f.calls).toHaveLength(2);
  });

  test('a sign-in redirect gets the fields only as a hop of the first request\'s redirects', async () => {
    const redirect = `${ORIGIN}/login/redirect/?ReturnUrl=%2FAluno%2Fx`;
    // The first page loads at once: a frame nested in it, pointing at the sign-in redirect, gets nothing.
    let f = recordingFetch();
    // No call is a redirect here, so the first answer is already the page and the chain ends with
    // it.
    let w = loadWorker(f.impl);
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    expect(await w.navigate(FIRST)).toBeDefined();
    expect(await w.navigate(redirect)).toBeUndefined();

    // First request -> redirect -> sign-in redirect -> the page: the chain ends at the page.
    f = recordingFetch([0, 1]);
    // Calls 0 and 1 are redirects, so the chain is still open after the sign-in hop. The
    // navigation to /Aluno/x closes it, and the same sign-in address that got the fields before
    // now gets none.
    w = loadWorker(f.impl);
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    expect(await w.navigate(FIRST)).toBeDefined();
    expect(await w.navigate(redirect)).toBeDefined();
    expect(await w.navigate(`${ORIGIN}/Aluno/x`)).toBeUndefined();
    expect(await w.navigate(redirect)).toBeUndefined();

    // The marker in the query of another path is not a sign-in redirect.
    f = recordingFetch([0]);
    w = loadWorker(f.impl);
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    await w.navigate(FIRST);
    // The text appears after the question mark, so the worker has to compare the path and not
    // search the whole address.
    expect(await w.navigate(`${ORIGIN}/api/v2/login/dadosauth?x=/login/redirect/`)).toBeUndefined();
    expect(f.calls.map((c) => c.url)).toEqual([FIRST]);
  });

  // A header value may hold only characters up to U+00FF and no line breaks. The en dash is
  // U+2013, so it is refused like the two breaks. The worker must answer with an error response
  // and make no call at all.
  test.each([
    ['an en dash as text', { Periodo: '2025\u20131' }],
    ['a line break', { Periodo: '2025\n1' }],
    ['a carriage return', { Login: '1\r\nX-Outro: 1' }],
  ])('a value no header can carry (%s) fails the request instead of sending it unsigned', async (_name, over) => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    w.message({ type: 'portal-arm', url: FIRST, headers: { ...FIELDS, ...over } });
    expect((await w.navigate(FIRST))?.type).toBe('error');
    expect(f.calls).toHaveLength(0);
  });

  test('a UTF-8 value given as bytes goes as those bytes; an ASCII value unchanged', async () => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    // The en dash in UTF-8 is the bytes E2 80 93, given here as three characters of one byte each.
    // All are below U+0100, so the header accepts them and they must arrive without being encoded
    // a second time.
    w.message({ type: 'portal-arm', url: FIRST, headers: { ...FIELDS, Periodo: '2025\u00e2\u0080\u00931' } });
    await w.navigate(FIRST);
    expect(f.calls[0].headers.periodo).toBe('2025\u00e2\u0080\u00931');
    expect(f.calls[0].headers.login).toBe(FIELDS.Login);
  });

  test('only the app page itself can arm the worker, and disarming drops the fields', async () => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    // The empty list shows that a nested frame gets no reply, and the navigation after it shows
    // that nothing was armed.
    expect(w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS }, 'nested')).toEqual([]);
    expect(await w.navigate(FIRST)).toBeUndefined();

    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    expect(w.message({ type: 'portal-disarm' })).toEqual([{ ok: true }]);
    expect(await w.navigate(FIRST)).toBeUndefined();
    // Disarming has to close the redirect chain as well as drop the first request's fields.
    expect(await w.navigate(`${ORIGIN}/login/redirect/`)).toBeUndefined();
    expect(f.calls).toHaveLength(0);
  });

  test('the fields expire 30 s after they were handed over', async () => {
    const f = recordingFetch();
    const w = loadWorker(f.impl);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    // One millisecond past the limit: armed at 1,000,000, the fields are good for 30,000 ms, and
    // the navigation comes at 1,030,001.
    now.mockReturnValue(1_000_000 + 30_001);
    expect(await w.navigate(FIRST)).toBeUndefined();
    now.mockRestore();
  });

  test('a request that cannot reach the server answers a network error (the frame shows a failed load)', async () => {
    const w = loadWorker(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The fetch rejects, yet the worker's promise must resolve, with a response of type "error"; a
    // rejection would make navigate throw here.
    w.message({ type: 'portal-arm', url: FIRST, headers: FIELDS });
    const answer = await w.navigate(FIRST);
    expect(answer?.type).toBe('error');
  });
});
