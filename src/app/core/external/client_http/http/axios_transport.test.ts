/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { AxiosTransport, decodeBody } from './axios_transport';
import { HttpErrorKind, HttpTransportError } from './http_transport_error';
import { FORM_URLENCODED, RequestOptions } from './request_options';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

/** A tiny server whose handler the test writes; records what it received. */
async function serve(handler: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  // Filled in the order in which request bodies finish arriving; a test that awaits one send
  // before the next can compare the list by position.
  const seen: Seen[] = [];
  // Open connections are tracked because `server.close` calls back after the existing ones have
  // ended, and a reply left hanging on purpose would hold it up.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs once the request body is complete, so the entry is in `seen` before the
    // client can get its reply.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
      handler(req, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port; it is known after listening has begun, hence the wait
  // before `address()` is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((r) => {
      sockets.forEach((s) => s.destroy());
      server.close(() => r());
    });
  return { url, seen, close };
}

/**
 * `extra` is spread last, so a test can replace the path, the method or either 2000 ms budget.
 */
const opts = (url: string, extra: Partial<ConstructorParameters<typeof RequestOptions>[0]> = {}) =>
  new RequestOptions({ method: 'GET', baseUrl: url, path: '/x', connectTimeout: 2000, receiveTimeout: 2000, ...extra });

describe('AxiosTransport over real HTTP', () => {
  test('a form body keeps its field order; JSON bodies and a DELETE with a list go out as JSON', async () => {
    const s = await serve((_q, res) => res.end());
    try {
      const t = new AxiosTransport();
      await t.send(
        opts(s.url, {
          method: 'POST',
          path: '/api/autenticacao/token',
          data: { grant_type: 'password', username: '1.2', password: 'a b&c', device_id: '123456' },
          contentType: FORM_URLENCODED,
        }),
      );
      await t.send(opts(s.url, { method: 'POST', data: { code: '123456' } }));
      await t.send(opts(s.url, { method: 'DELETE', data: [1, 2] }));
      // A space in the query becomes `%20`, whereas the form body above writes it as `+`. With no
      // body there is no content type, so the server sees `undefined`.
      await t.send(opts(s.url, { queryParameters: { login: '123.456-7', q: 'a b' } }));
      expect(s.seen.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
        [
          'POST',
          '/api/autenticacao/token',
          FORM_URLENCODED,
          'grant_type=password&username=1.2&password=a+b%26c&device_id=123456',
        ],
        ['POST', '/x', 'application/json', '{"code":"123456"}'],
        ['DELETE', '/x', 'application/json', '[1,2]'],
        ['GET', '/x?login=123.456-7&q=a%20b', undefined, ''],
      ]);
    } finally {
      await s.close();
    }
  });

  test('a JSON reply is decoded; an HTML page, a JSON reply that does not parse and an empty body stay text', async () => {
    // The keys serve both as request paths and, through `Object.keys`, as the order of the
    // expected rows.
    const bodies: Record<string, [string, string]> = {
      '/json': ['application/json; charset=utf-8', '{"a":[1]}'],
      '/html': ['text/html', '<html>Erro</html>'],
      '/broken': ['application/json', '{"a":'],
      '/number-as-text': ['text/plain', '123'],
      '/empty': ['application/json', ''],
    };
    const s = await serve((req, res) => {
      const [type, body] = bodies[req.url ?? ''];
      // The 500 shows that `send` resolves whatever the status: `validateStatus` accepts all of
      // them, and sorting good from bad is left to `HttpClient`.
      res.writeHead(req.url === '/html' ? 500 : 200, { 'Content-Type': type });
      res.end(body);
    });
    try {
      const t = new AxiosTransport();
      const got = [];
      for (const path of Object.keys(bodies)) {
        const r = await t.send(opts(s.url, { path }));
        got.push([path, r.statusCode, r.data]);
      }
      expect(got).toEqual([
        ['/json', 200, { a: [1] }],
        ['/html', 500, '<html>Erro</html>'],
        ['/broken', 200, '{"a":'],
        ['/number-as-text', 200, '123'],
        ['/empty', 200, ''],
      ]);
    } finally {
      await s.close();
    }
  });

  test('no reply within the connect budget: a connect time-out', async () => {
    // The connection itself succeeds here; the connect budget still runs out because it lasts
    // until the first progress report of a reply.
    const s = await serve(() => undefined); // never answers
    try {
      const started = Date.now();
      // `catch` turns the rejection into a value to inspect; had `send` resolved, the plain reply
      // would fail the `toBeInstanceOf` check.
      const error = await new AxiosTransport()
        .send(opts(s.url, { connectTimeout: 300, receiveTimeout: 5000 }))
        .catch((e) => e);
      expect(error).toBeInstanceOf(HttpTransportError);
      expect(error.kind).toBe(HttpErrorKind.connectTimeout);
      // The bound lies below the 5000 ms receive budget, so passing it means the 300 ms one ended
      // the request.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      await s.close();
    }
  });

  test('a reply that starts and then stalls longer than the receive budget: a receive time-out', async () => {
    const s = await serve((_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // This first part makes the watchdog swap its connect timer for the 400 ms receive timer,
      // which then runs out in the silence.
      res.write('[1,');
      // ...and nothing more
    });
    try {
      const error = await new AxiosTransport()
        .send(opts(s.url, { connectTimeout: 5000, receiveTimeout: 400 }))
        .catch((e) => e);
      expect(error.kind).toBe(HttpErrorKind.receiveTimeout);
    } finally {
      await s.close();
    }
  });

  test('a slow but steady reply is not cut by the receive budget', async () => {
    const s = await serve((_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let i = 0;
      const timer = setInterval(() => {
        // Spaces go out at about 150, 300 and 450 ms and the object at 600, so the gaps stay well
        // under 900 ms. Leading spaces are valid JSON, so the text still parses.
        if (++i < 4) res.write(' ');
        else {
          clearInterval(timer);
          res.end('{"done":true}');
        }
      }, 150);
    });
    try {
      const r = await new AxiosTransport().send(opts(s.url, { connectTimeout: 5000, receiveTimeout: 900 }));
      expect(r.data).toEqual({ done: true });
    } finally {
      await s.close();
    }
  });

  test('a reply that trickles in steadily but past the whole-reply budget: a receive time-out', async () => {
    // Declared outside the handler so that `finally` can stop the interval, which would otherwise
    // go on writing after the test.
    let timer: ReturnType<typeof setInterval> | undefined;
    const s = await serve((_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      timer = setInterval(() => res.write(' '), 50); // never ends, never silent for long
    });
    try {
      const started = Date.now();
      // Parts 50 ms apart keep renewing the 400 ms receive timer, but the reply timer is armed
      // once, at the first progress report, and fires 600 ms later. Both give the same kind, so
      // the message check below tells them apart.
      const error = await new AxiosTransport()
        .send(opts(s.url, { connectTimeout: 5000, receiveTimeout: 400, replyTimeout: 600 }))
        .catch((e) => e);
      expect(error).toBeInstanceOf(HttpTransportError);
      expect(error.kind).toBe(HttpErrorKind.receiveTimeout);
      expect(error.message).toMatch(/whole reply took longer than 600 ms/);
      expect(Date.now() - started).toBeLessThan(2500);
    } finally {
      clearInterval(timer);
      await s.close();
    }
  });

  describe('the size limit counts the decoded body', () => {
    // 65536 bytes. `/plain-over` gains two quotation marks from `JSON.stringify` and reaches
    // 65538; `/plain-at` is exactly 65536 and passes, since the checks use `>`. Its text is not
    // valid JSON, but `decodeBody` then hands it back as text instead of failing.
    const LIMIT = 64 * 1024;
    // Bodies are functions, so the 64 MiB buffer is built and compressed when its path is
    // requested, not when the table is defined.
    const bodies: Record<string, { encoding?: string; body: () => Buffer }> = {
      '/plain-over': { body: () => Buffer.from(JSON.stringify('x'.repeat(LIMIT))) },
      '/plain-at': { body: () => Buffer.from('x'.repeat(LIMIT)) },
      // 64 MiB of zeros in about 64 KiB: a compressed bomb
      '/gzip-bomb': { encoding: 'gzip', body: () => zlib.gzipSync(Buffer.alloc(64 * 1024 * 1024)) },
      '/gzip-small': { encoding: 'gzip', body: () => zlib.gzipSync(Buffer.from('{"ok":true}')) },
    };
    let s: Awaited<ReturnType<typeof serve>>;
    beforeAll(async () => {
      s = await serve((req, res) => {
        const b = bodies[req.url ?? ''];
        res.writeHead(200, {
          'Content-Type': 'application/json',
          ...(b.encoding ? { 'Content-Encoding': b.encoding } : {}),
        });
        res.end(b.body());
      });
    });
    afterAll(() => s.close());

    test.each([
      ['a plain body one past the limit', '/plain-over', HttpErrorKind.replyTooLarge],
      ['a plain body at the limit', '/plain-at', 'ok'],
      ['a gzip reply that expands past the limit', '/gzip-bomb', HttpErrorKind.replyTooLarge],
      ['a small gzip reply', '/gzip-small', 'ok'],
    ])('%s', async (_label, path, expected) => {
      // Success and failure both become a string, so one table column can hold either 'ok' or an
      // error kind.
      const got = await new AxiosTransport()
        .send(opts(s.url, { path, maxReplyBytes: LIMIT }))
        .then(() => 'ok', (e: HttpTransportError) => e.kind);
      expect(got).toBe(expected);
    });
  });

  test('a refused connection: kind other, with the error underneath stripped of the request', async () => {
    const s = await serve(() => undefined);
    const url = s.url;
    // Closing the server first leaves an address where nothing listens, so the connection is
    // refused at once instead of timing out.
    await s.close();
    const error = await new AxiosTransport()
      .send(opts(url, { headers: { Authorization: 'Bearer secret-token' }, method: 'POST', data: { password: 'pw' } }))
      .catch((e) => e);
    expect(error.kind).toBe(HttpErrorKind.other);
    expect(error.message).toMatch(/ECONNREFUSED/);
    // An axios error keeps the request's headers and body under `config`. `underlying` copies just
    // the name, message and code, so neither that key nor the token can show up here.
    expect(Object.keys(error.error)).not.toContain('config');
    expect(JSON.stringify(error.error)).not.toContain('secret-token');
  });
});

describe('decodeBody', () => {
  // The first row matches through the `+json` suffix. Blank text is returned untouched without a
  // parse, and with no content type even valid JSON stays text.
  test.each([
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/json', '  ', '  '],
    ['', '{"a":1}', '{"a":1}'],
  ])('%j %j', (type, text, expected) => {
    expect(decodeBody(text, type)).toEqual(expected);
  });
});
