/*
 * The small HTTP toolkit of the local school server: routing, body parsing, fixtures,
 * bearer tokens, the request log and the fault switches.
 */
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const zlib = require('node:zlib');

const { HOSTILE_KINDS } = require('./hostile');

const FIXTURES = path.join(__dirname, 'fixtures');

/** A fresh deep copy of a fixture file (fixtures/NAME.json), so handlers may change it. */
function fixture(name) {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

function createApp({ webRoot }) {
  const routes = [];
  /** Functions that see every request but the admin ones, the web build's files included. */
  const watchers = [];
  const state = freshState();

  function freshState() {
    return {
      /** issued access token -> user login (a sign-out or an expiry removes it) */
      tokens: new Map(),
      /** every token issued since the last reset, with its login, in order */
      issued: [],
      /** per-test data that endpoint modules keep (reset with /__admin/reset) */
      data: {},
      requests: [],
      faults: [],
      latencyMs: 0,
      latencyStatic: false,
      expireTokens: 0,
      expirePath: '',
      /** Hostile rich-text messages served in place of the fixtures' (see hostile.js), by area. */
      hostile: { feed: null, notificacao: null },
    };
  }

  const app = {
    state,
    fixture,
    /** Registers a handler; `pattern` is an exact path or a RegExp (groups go to req.params). */
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), pattern, handler });
    },
    get(p, h) {
      app.route('GET', p, h);
    },
    post(p, h) {
      app.route('POST', p, h);
    },
    delete(p, h) {
      app.route('DELETE', p, h);
    },
    /** Calls `fn(request)` for every request but the admin ones (static files included). */
    watch(fn) {
      watchers.push(fn);
    },
    /** Issues a bearer token for `login`. */
    issueToken(login) {
      const token = crypto.randomBytes(18).toString('hex');
      state.tokens.set(token, login);
      state.issued.push({ token, login });
      return token;
    },
    /**
     * The login the request's bearer token belongs to, or null after answering 401.
     * An armed "expire" switch answers 401 once however valid the token is (only on its path,
     * when it was armed with one).
     */
    requireAuth(req, res) {
      const header = req.headers['authorization'] || '';
      const match = /^Bearer (.+)$/.exec(header);
      const login = match ? state.tokens.get(match[1]) : undefined;
      const onPath = state.expirePath === '' || req.path === state.expirePath;
      if (state.expireTokens > 0 && login !== undefined && onPath) {
        state.expireTokens -= 1;
        state.tokens.delete(match[1]);
        sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
        return null;
      }
      if (login === undefined) {
        sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
        return null;
      }
      return login;
    },
    /** Per-test data of one endpoint module, created from `init` after each reset. */
    data(key, init) {
      if (!(key in state.data)) state.data[key] = init();
      return state.data[key];
    },
    handle: (req, res) => handle(req, res),
  };

  function reset() {
    const fresh = freshState();
    state.tokens = fresh.tokens;
    state.issued = fresh.issued;
    state.data = fresh.data;
    state.requests = fresh.requests;
    state.faults = fresh.faults;
    state.latencyMs = 0;
    state.latencyStatic = false;
    state.expireTokens = 0;
    state.expirePath = '';
    state.hostile = fresh.hostile;
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://localhost');
    const raw = await readBody(req);
    const request = {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      queryString: url.search,
      headers: req.headers,
      raw,
      body: parseBody(req.headers['content-type'], raw),
      params: [],
    };
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (url.pathname.startsWith('/__admin/')) return admin(request, res);
    for (const watch of watchers) watch(request);
    // Paths outside /api/ are the web build's files, unless a module serves them (the portal).
    if (!url.pathname.startsWith('/api/') && !routes.some((r) => routeParams(r, request) !== null)) {
      // With the latency armed for them too, a file of the web build is delayed and recorded
      // like a reply (marked `static`), as a phone on a slow network waits for it.
      if (state.latencyStatic && state.latencyMs > 0) {
        state.requests.push({ method: request.method, path: request.path, static: true, at: Date.now() });
        await sleep(state.latencyMs);
      }
      return serveStatic(url.pathname, res);
    }

    state.requests.push({
      method: request.method,
      path: request.path,
      query: request.query,
      queryString: request.queryString,
      headers: pickHeaders(req.headers),
      body: raw,
      at: Date.now(),
    });

    if (state.latencyMs > 0) await sleep(state.latencyMs);
    const fault = takeFault(request);
    if (fault && !fault.lostReply) return applyFault(fault, req, res);
    // A lost reply: the request is served (its changes are kept), then the connection drops
    // before any of the reply leaves.
    const out = fault ? lostReply(req) : res;

    for (const r of routes) {
      const params = routeParams(r, request);
      if (!params) continue;
      request.params = params;
      try {
        return await r.handler(request, out, app);
      } catch (e) {
        console.error('school-server handler error', e);
        return sendJson(res, 500, { Message: 'An error has occurred.' });
      }
    }
    sendJson(res, 404, { Message: `No HTTP resource was found that matches the request URI '${request.path}'.` });
  }

  /** The path's groups when the route serves the request, else null. */
  function routeParams(r, request) {
    if (r.method !== request.method) return null;
    if (typeof r.pattern === 'string') return r.pattern === request.path ? [] : null;
    const m = r.pattern.exec(request.path);
    return m ? m.slice(1).map(decodeURIComponent) : null;
  }

  function takeFault(request) {
    const i = state.faults.findIndex(
      (f) => (f.method ? f.method.toUpperCase() === request.method : true) && matchPath(f.path, request.path),
    );
    if (i < 0) return null;
    const fault = state.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.splice(i, 1);
    }
    return fault;
  }

  /** A stand-in for the reply that sends nothing and drops the connection when the reply ends. */
  function lostReply(req) {
    return {
      statusCode: 200,
      headersSent: false,
      setHeader() {},
      getHeader() {},
      writeHead() {
        return this;
      },
      write() {
        return true;
      },
      end() {
        req.socket.destroy();
      },
    };
  }

  async function applyFault(fault, req, res) {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.hang) return; // never answers; the client times out
    const status = fault.status ?? 500;
    if (fault.gzipBombBytes) {
      // A small gzip body that expands to gzipBombBytes bytes of JSON.
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Encoding': 'gzip' });
      return res.end(gzipBomb(Number(fault.gzipBombBytes)));
    }
    if (fault.trickleMs) {
      // One byte every trickleMs milliseconds, for as long as the client keeps listening.
      res.writeHead(status, { 'Content-Type': fault.contentType || 'application/json; charset=utf-8' });
      res.write('[');
      const timer = setInterval(() => res.write(' '), Number(fault.trickleMs));
      res.on('close', () => clearInterval(timer));
      return;
    }
    if (fault.rawBytes) {
      // A plain-text body of rawBytes bytes.
      res.writeHead(status, { 'Content-Type': fault.contentType || 'text/plain; charset=utf-8' });
      return res.end(Buffer.alloc(Number(fault.rawBytes), 'Erro interno. '));
    }
    if (fault.raw !== undefined) {
      res.writeHead(status, { 'Content-Type': fault.contentType || 'text/html; charset=utf-8' });
      return res.end(fault.raw);
    }
    return sendJson(res, status, fault.body ?? null);
  }

  function admin(request, res) {
    const p = request.path;
    const body = request.body || {};
    if (p === '/__admin/reset') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__admin/requests') {
      if (request.method === 'DELETE') state.requests = [];
      return sendJson(res, 200, state.requests);
    }
    if (p === '/__admin/tokens') {
      // Every token issued since the reset: its login, and whether it still signs requests.
      return sendJson(
        res,
        200,
        state.issued.map((t) => ({ ...t, live: state.tokens.has(t.token) })),
      );
    }
    if (p === '/__admin/fault' && request.method === 'DELETE') {
      // Lifts every armed fault (requests already hanging stay so).
      state.faults = [];
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__admin/fault') {
      // { path, method?, status?, body?, raw?, contentType?, drop?, hang?, lostReply?, delayMs?, times?,
      //   gzipBombBytes?, trickleMs?, rawBytes? }
      // lostReply: the request is served as usual, but its reply never leaves (connection dropped).
      // gzipBombBytes: a gzip body that expands to that many bytes; trickleMs: a reply that sends
      // one byte every that many ms and never ends; rawBytes: a text body of that many bytes.
      state.faults.push({ ...body });
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__admin/routes') {
      // The registered routes: method and pattern (an exact path, or a RegExp's source).
      return sendJson(
        res,
        200,
        routes.map((r) => ({
          method: r.method,
          pattern: typeof r.pattern === 'string' ? r.pattern : r.pattern.source,
          regex: typeof r.pattern !== 'string',
        })),
      );
    }
    if (p === '/__admin/hostile') {
      // { feed?: kind | null, notificacao?: kind | null }: a kind of hostile.js, or null for off.
      for (const area of ['feed', 'notificacao']) {
        if (!(area in body)) continue;
        const kind = body[area];
        if (kind !== null && !HOSTILE_KINDS.includes(kind)) {
          return sendJson(res, 400, { error: `unknown kind ${kind}; known: ${HOSTILE_KINDS.join(', ')}` });
        }
        state.hostile[area] = kind;
      }
      return sendJson(res, 200, { ok: true, hostile: state.hostile });
    }
    if (p === '/__admin/latency') {
      // { ms, static }: every API reply waits `ms`; with `static: true` the web build's files too.
      state.latencyMs = Number(body.ms || 0);
      state.latencyStatic = body.static === true;
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__admin/expire-token') {
      state.expireTokens = Number(body.times || 1);
      state.expirePath = typeof body.path === 'string' ? body.path : '';
      return sendJson(res, 200, { ok: true });
    }
    if (p === '/__admin/data' && request.method === 'GET') {
      // Read one module's per-test data: ?key=...
      return sendJson(res, 200, state.data[request.query.key] ?? null);
    }
    if (p === '/__admin/data') {
      // Replace one module's per-test data: { key, value }
      state.data[body.key] = body.value;
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { error: 'unknown admin route' });
  }

  function serveStatic(pathname, res) {
    if (!webRoot || !fs.existsSync(webRoot)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Web build not found: run the web export first.');
    }
    let rel = decodeURIComponent(pathname);
    let file = path.normalize(path.join(webRoot, rel));
    if (!file.startsWith(path.normalize(webRoot))) {
      res.writeHead(403);
      return res.end();
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(webRoot, 'index.html');
    const type = MIME[path.extname(file)] || 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  }

  return app;
}

function matchPath(pattern, p) {
  if (!pattern) return false;
  if (pattern.endsWith('*')) return p.startsWith(pattern.slice(0, -1));
  return pattern === p;
}

function pickHeaders(h) {
  const keep = ['authorization', 'versao_app', 'content-type', 'accept'];
  return Object.fromEntries(keep.filter((k) => h[k] !== undefined).map((k) => [k, h[k]]));
}

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

function parseBody(contentType = '', raw) {
  if (!raw) return undefined;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

const bombs = new Map();

/** A gzip body that expands to `bytes` bytes of JSON (a list, then spaces), built once per size. */
function gzipBomb(bytes) {
  if (!bombs.has(bytes)) {
    const body = Buffer.alloc(bytes, ' ');
    body[0] = 0x5b; // "["
    bombs.set(bytes, zlib.gzipSync(body, { level: 9 }));
  }
  return bombs.get(bytes);
}

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

function sleep(ms) {
  return new Promise((r) => setTimeout(r, ms));
}

module.exports = { createApp, fixture, sendJson };
