/*
 * Home endpoints: the signed-in user's record, the signed-in check, sign-out, device
 * registration, unread counts, the version record, the terms of access (check, acceptance and
 * attached document) and the profile photos.
 *
 * Fixtures (keyed by login, see fixtures/accounts.json for the passwords):
 *   home_usuarios.json  the user records in the server's PascalCase wire form
 *   home_status.json    unread-count rows per login
 *   home_versao.json    the version record ("padrao") and per-login overrides ("porLogin")
 *   home_termos.json    the terms and each login's acceptance state
 *
 * Per-test state (`app.data('home', ...)`, reset with /__admin/reset, replaceable with
 * /__admin/data {key: 'home', value}): `status` (login -> rows, which the notice endpoints may
 * change when notices are read), `accepted` (login -> true once the terms were accepted),
 * `devices` (login -> the last device record posted), `logado` (the device ids checked).
 */
const { sendJson } = require('../lib');
const { solidPng } = require('../pictures');

const DEVICE_KEYS = [
  ['login', 'string'],
  ['deviceID', 'string'],
  ['periodo', 'string'],
  ['deviceNome', 'string'],
  ['firebaseToken', 'string'],
  ['modelo', 'string'],
  ['fabricante', 'string'],
  ['deviceVersao', 'string'],
  ['appVersao', 'string'],
  ['appCompilacao', 'integer'],
  ['plataforma', 'string'],
  ['isEmulador', 'boolean'],
];

function homeData(app) {
  return app.data('home', () => ({
    status: app.fixture('home_status'),
    accepted: {},
    devices: {},
    logado: [],
  }));
}

/** The record of a login; a bare record for an account that has no home fixture. */
function recordOf(app, login) {
  const records = app.fixture('home_usuarios');
  if (records[login]) return records[login];
  return { Nome: login, Cpf: login, UsuariosLogin: login, IsPessoa: true, MenusPermitidos: [] };
}

/** The codes a terms check may name for a login: the person code and the student enrolment. */
function personCodes(record) {
  return [record.PessoaCodPessoa, record.AlunoMatricula]
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map(String);
}

function originOf(req) {
  const host = req.headers.host || '127.0.0.1:8080';
  return `http://${host}`;
}

function versionFor(app, req, login) {
  const v = app.fixture('home_versao');
  const record = { ...v.padrao, ...(v.porLogin[login] || {}) };
  if (!record.UrlQval2) record.UrlQval2 = `${originOf(req)}/portal`;
  else if (record.UrlQval2.startsWith('/')) record.UrlQval2 = originOf(req) + record.UrlQval2;
  return record;
}

function termsStateFor(app, login) {
  const t = app.fixture('home_termos');
  const own = t.aceitePorLogin[login] || { Aceito: true, CodTermoPessoa: 0 };
  const accepted = homeData(app).accepted[login] === true;
  return { termo: t.termo, aceito: own.Aceito || accepted, codTermoPessoa: own.CodTermoPessoa };
}

/** Why a device record is refused, or null when it has the twelve keys with their kinds. */
function deviceProblem(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'corpo ausente ou não é um objeto';
  const keys = Object.keys(body);
  const expected = DEVICE_KEYS.map(([k]) => k);
  if (keys.length !== expected.length || keys.some((k, i) => k !== expected[i])) {
    return `chaves esperadas: ${expected.join(', ')}`;
  }
  for (const [k, kind] of DEVICE_KEYS) {
    const v = body[k];
    const ok = kind === 'integer' ? Number.isInteger(v) : typeof v === kind;
    if (!ok) return `"${k}" deve ser ${kind}`;
  }
  return null;
}

// ---- small binary answers: a placeholder photo and the terms document ----

/** A 64 x 64 solid-colour PNG whose shade depends on the code, so profiles look apart. */
function photoPng(code) {
  const size = 64;
  let h = 0;
  for (const ch of String(code)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const rgb = [0x2e + (h % 80), 0x31 + ((h >> 8) % 80), 0x92 + ((h >> 16) % 60)];
  return solidPng(size, size, rgb);
}

/** A one-page PDF showing `lines` (ASCII only) in Helvetica of `fontSize` points, 18 points apart. */
function termsPdf(lines, fontSize = 12) {
  const text = lines
    .map((l, i) => `BT /F1 ${fontSize} Tf 50 ${780 - i * 18} Td (${l.replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Shared with the notice and portal endpoints: the per-test home data (unread counts) and the PDF maker. */
exports.homeData = homeData;
exports.termsPdf = termsPdf;

exports.register = (app) => {
  app.get('/api/v2/login/dadosauth', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    sendJson(res, 200, recordOf(app, login));
  });

  app.get('/api/v2/login/logado', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const deviceId = req.query.deviceid;
    if (!deviceId) return sendJson(res, 400, { Message: 'Parâmetro deviceid obrigatório.' });
    homeData(app).logado.push({ login, deviceId });
    sendJson(res, 200, true);
  });

  app.get('/api/v2/login/logout', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const match = /^Bearer (.+)$/.exec(req.headers.authorization || '');
    if (match) app.state.tokens.delete(match[1]);
    sendJson(res, 200, true);
  });

  app.post('/api/v2/login/atualizadevice', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const problem = deviceProblem(req.body);
    if (problem) return sendJson(res, 400, { Message: `Dados do dispositivo inválidos: ${problem}.` });
    homeData(app).devices[login] = req.body;
    sendJson(res, 200, true);
  });

  app.get('/api/notificacao/status', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    sendJson(res, 200, homeData(app).status[login] || []);
  });

  app.get('/api/v2/principal/versao', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    sendJson(res, 200, versionFor(app, req, login));
  });

  app.get(/^\/api\/termos\/pessoas\/verificar\/([^/]+)$/, (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const code = req.params[0];
    if (!personCodes(recordOf(app, login)).includes(code)) {
      return sendJson(res, 404, { Message: `Pessoa ${code} não encontrada.` });
    }
    const { termo, aceito, codTermoPessoa } = termsStateFor(app, login);
    sendJson(res, 200, { Aceito: aceito, CodTermoPessoa: codTermoPessoa, TermoAcesso: termo });
  });

  app.post(/^\/api\/termos\/pessoas\/aceitar\/(\d+)\/(\d+)$/, (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const [codTermo, codTermoPessoa] = req.params.map(Number);
    const { termo, codTermoPessoa: own } = termsStateFor(app, login);
    if (codTermo !== termo.CodTermo || codTermoPessoa !== own) {
      return sendJson(res, 400, { Message: 'Termo ou registro de aceite inválido.' });
    }
    homeData(app).accepted[login] = true;
    sendJson(res, 200, true);
  });

  // The viewers fetch these with a plain client: no bearer token.
  app.get(/^\/api\/termos\/anexo\/(\d+)$/, (req, res) => {
    const { termo } = termsStateFor(app, '');
    if (Number(req.params[0]) !== termo.CodTermo) return sendJson(res, 404, { Message: 'Anexo não encontrado.' });
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    res.end(termsPdf(['Termos de uso do aplicativo da escola', '', 'Documento de exemplo do servidor local.']));
  });

  app.get('/api/imagemusuario/get', (req, res) => {
    const code = req.query.usuario || '';
    if (!/^\d{1,20}$/.test(code)) return sendJson(res, 404, { Message: 'Imagem não encontrada.' });
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(photoPng(code));
  });
};
