/**
 * The local school server's small web portal: the header sign-in, the session, the sign-in
 * redirect, the period form, the files and the fault switches on its pages.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';

/**
 * The pattern takes digits only, on a line of their own with no quotes or trailing spaces; with no
 * such line the suffix falls back to an empty string. A missing `.env` throws here, before any
 * test runs.
 */
const SUFFIX = /^PORTAL_SIGNIN_SUFFIX=(\d+)$/m.exec(fs.readFileSync(path.resolve(__dirname, '../../../.env'), 'utf8'))?.[1] ?? '';
const PAGE = '/Aluno/Academico/Boletim/2024001';

let server: SchoolServer;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

// All tests share one server, and some set switches or compare the exact list of sightings, so
// state left by an earlier test would break them.
beforeEach(async () => {
  await send('POST', '/__admin/reset', {});
});

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string };

/**
 * Resolves for any HTTP status and rejects only on a connection error. Redirects are not followed
 * and cookies are not kept, so tests see each 302 with its `Location` and `Set-Cookie` and must
 * pass the session on themselves. `p` is appended to the server URL as it is, so it needs its
 * leading slash.
 */
function send(method: string, p: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // A body goes out as JSON unless the caller sets `Content-Type`, spelled exactly so; then it
    // is sent as a plain string, as the period form needs.
    const json = body !== undefined && !headers['Content-Type'];
    const payload = body === undefined ? undefined : json ? JSON.stringify(body) : String(body);
    const req = http.request(
      server.url + p,
      { method, headers: { ...(json ? { 'Content-Type': 'application/json' } : {}), ...headers } },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character such as the "í" in
        // "Período" survives being split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/**
 * Builds a valid set of sign-in headers. `over` is spread last and replaces whole fields without
 * touching the others: `fields({ Login: '20001' })` still carries 12345 inside `AutoLogin`, so the
 * two disagree.
 */
function fields(over: Record<string, string> = {}, password = 'senha123', suffix = SUFFIX): Record<string, string> {
  return {
    AutoLogin: Buffer.from(`12345|${password}|${suffix}`, 'utf8').toString('base64'),
    Login: '12345',
    VersaoApp: '1.0.0',
    DeviceID: 'WEB-0001',
    Periodo: '2025',
    IsDark: 'false',
    ...over,
  };
}

/**
 * Keeps only the `name=value` part of the first cookie, dropping attributes after the first
 * semicolon, so the result can go straight into a `Cookie` header.
 */
const cookieOf = (r: Reply) => String(r.headers['set-cookie']?.[0] ?? '').split(';')[0];

async function portalData(): Promise<{ sightings: { path: string; fields: Record<string, string> }[] }> {
  return JSON.parse((await send('GET', '/__admin/data?key=portal')).body);
}

describe('header sign-in', () => {
  test('the six fields sign in and start a session; the page has what the app scripts use', async () => {
    const r = await send('GET', PAGE, undefined, fields({ IsDark: 'true' }));
    expect(r.status).toBe(200);
    expect(cookieOf(r)).toMatch(/^QVSESSAO=[a-f0-9]{32}$/);
    for (const piece of ['id="lstUserPeriodo"', 'id="formPeriodo"', 'class="download-menu"', 'function SetThemeDark', '.pdf"', 'data-tema="escuro"']) {
      expect(r.body).toContain(piece);
    }
    expect(r.body).toMatch(/href="http:\/\/localhost:\d+\/Externo\//);
    expect(r.body).toContain('<title>Boletim</title>');

    // The session alone serves the next page, without any field.
    const next = await send('GET', '/Aluno/Financeiro/Extrato/2024001', undefined, { Cookie: cookieOf(r) });
    expect(next.status).toBe(200);
    expect(next.body).toContain('Período letivo: <strong id="periodo-atual">2025</strong>');
    const { sightings } = await portalData();
    // Only the first request is listed, since the second carried a cookie and no sign-in field.
    expect(sightings.map((s) => s.path)).toEqual([PAGE]);
    expect(sightings[0].fields).toEqual(fields({ IsDark: 'true' }));
  });

  // Each row departs from a valid set in one respect, so the reason in the body shows which check
  // refused it.
  test.each([
    ['a wrong password', fields({}, 'outra'), 'senha incorreta'],
    ['a wrong suffix', fields({}, 'senha123', '99999999999999999'), 'sufixo de acesso incorreto'],
    ['a missing field', (({ DeviceID: _d, ...rest }) => rest)(fields()), 'campos ausentes: DeviceID'],
    ['a Login that is not the signed-in one', fields({ Login: '20001' }), 'login desconhecido'],
    ['a period the user has not', fields({ Periodo: '1999' }), 'período 1999 desconhecido'],
  ])('%s is refused with 401 and no session', async (_label, headers, reason) => {
    const r = await send('GET', PAGE, undefined, headers);
    expect(r.status).toBe(401);
    expect(r.body).toContain(reason);
    expect(r.headers['set-cookie']).toBeUndefined();
  });
});

describe('sign-in redirect', () => {
  test('a page without a session goes to "/login/redirect/", which signs in and sends the browser back', async () => {
    const first = await send('GET', `${PAGE}?x=1`);
    expect(first.status).toBe(302);
    // The page's own query is encoded too, so `?x=1` travels as `%3Fx%3D1` inside `ReturnUrl` and
    // comes back whole.
    expect(first.headers.location).toBe(`/login/redirect/?ReturnUrl=${encodeURIComponent(`${PAGE}?x=1`)}`);
    const signed = await send('GET', String(first.headers.location), undefined, fields());
    expect(signed.status).toBe(302);
    expect(signed.headers.location).toBe(`${PAGE}?x=1`);
    const page = await send('GET', `${PAGE}?x=1`, undefined, { Cookie: cookieOf(signed) });
    expect(page.status).toBe(200);
  });

  test('"redirectFirst" sends even a signed request to the redirect; the redirect never leaves the server', async () => {
    await send('POST', '/__admin/data', { key: 'portal', value: { redirectFirst: true } });
    const first = await send('GET', PAGE, undefined, fields());
    expect(first.status).toBe(302);
    // `ReturnUrl` decodes to `//exemplo.net/`, which starts with a slash but which a browser reads
    // as another host; the expected answer is the local root.
    const away = await send('GET', '/login/redirect/?ReturnUrl=%2F%2Fexemplo.net%2F', undefined, fields());
    expect(away.headers.location).toBe('/');
    // Without the fields this address answers 401 itself; another redirect to sign-in would loop.
    expect((await send('GET', '/login/redirect/?ReturnUrl=%2F')).status).toBe(401);
  });
});

describe('period form, files and faults', () => {
  test("the period form changes the session's period and returns to the page", async () => {
    const signed = await send('GET', PAGE, undefined, fields());
    const posted = await send('POST', '/Periodo/Alterar/', `Periodo=2024&ReturnUrl=${encodeURIComponent(PAGE)}`, {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: cookieOf(signed),
    });
    expect(posted.status).toBe(302);
    expect(posted.headers.location).toBe(PAGE);
    // The cookie is the one from sign-in, made with 2025, and no `Periodo` is sent, so 2024 can
    // only come from the session.
    const page = await send('GET', PAGE, undefined, { Cookie: cookieOf(signed) });
    expect(page.body).toContain('<option value="2024" selected>');
  });

  test('a .pdf is a PDF, another file a download', async () => {
    // No cookie or sign-in field is sent: the files are served without a session.
    const pdf = await send('GET', '/Arquivos/boletim-2025.pdf');
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
    const txt = await send('GET', '/Arquivos/lista-de-material.txt');
    expect(txt.headers['content-disposition']).toContain('attachment');
  });

  test('the fault switches apply to portal pages; the web build still answers its own paths', async () => {
    // With `times: 1` the fault is used up by the first matching request, so the same request then
    // gets 200.
    await send('POST', '/__admin/fault', { path: '/Aluno/*', status: 503, raw: '<h1>fora do ar</h1>', times: 1 });
    expect((await send('GET', PAGE, undefined, fields())).status).toBe(503);
    expect((await send('GET', PAGE, undefined, fields())).status).toBe(200);
    expect((await send('GET', '/principal')).body).toContain('Web build not found');
  });

  test('a sign-in field on any request is noted, the web build\'s files included', async () => {
    await send('GET', '/_expo/static/js/web/index.js', undefined, { Login: '12345' });
    const { sightings } = await portalData();
    // `objectContaining` allows further properties on the entry, but the array must still hold
    // exactly one.
    expect(sightings).toEqual([expect.objectContaining({ path: '/_expo/static/js/web/index.js', fields: { Login: '12345' } })]);
  });
});
