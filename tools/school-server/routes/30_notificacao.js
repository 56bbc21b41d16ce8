/*
 * Notice endpoints (all bearer-checked, logged and subject to the fault switches like every /api/
 * path):
 *   GET    /api/grupos-notificacoes          ?codUsuario&codDependente   the owner's groups with counters
 *   DELETE /api/grupos-notificacoes/excluir  {codUsuario, codDependente, codNotifGrupo}  (codes as JSON strings)
 *   GET    /api/notificacao                  ?codUsuario&codDependente&codNotifusuarios&codGrupo&page&pageSize&filtro&shortMessage
 *   DELETE /api/notificacao                  [codNotificacaoUsuarios, ...]
 *   POST   /api/notificacao/lido             {codigo}
 *   POST   /api/notificacao-enquete/respostas {CodEnquete, CodNotificacaoUsuarios, CodUsuario (text), CodNotificacao, EnqueteResp: [{CodPergunta, CodAlternativa}]}
 * and, without a token (the viewers and the image cache fetch them with plain clients):
 *   GET /api/notificacao/imagem/<cod>.png   a 320 x 180 picture
 *   GET /api/notificacao/anexo/<cod>.pdf    a one-page PDF of the notice with that code
 *
 * Whose notices: the owner is codDependente when it is not 0 (or ""), else codUsuario; both must be
 * codes of the signed-in account (person code, enrolments, dependants), else 403. "page" is an
 * offset (notices to skip); lists are newest first. shortMessage=true sends "Mensagem" as plain
 * text cut to 100 characters. Keys go out in PascalCase, the poll objects too.
 *
 * Fixture facts (fixtures/notificacoes.json, login 12345 "MARIA DAS DORES SILVA", password senha123):
 *   The guardian's own profile (codUsuario 501, codDependente 0) has no notices: the profile
 *   chooser offers a guardian no card, so everything worth showing belongs to a dependant.
 *   Dependant JOAO PEDRO (codDependente 2024001, the chooser's first card): 2 unread, 1 answered;
 *   groups, newest first:
 *     14 "Coordenação Pedagógica" (fas fa-chalkboard-teacher, #e67e22): 6401 AUTORIZACAO "Passeio ao Museu de Ciências"
 *        UNREAD, open (411: 51 Autorizo / 52 Não autorizo); 6402 "Prova de matemática remarcada" UNREAD;
 *        6403 "Boletim do 3º bimestre disponível" read, PDF attachment
 *     11 "Secretaria" (fas fa-school, #40b5fe) 5 notices, all read:
 *        5101 "Calendário de provas do 1º bimestre" (2 h ago) attachment "Calendário de provas.pdf" (PDF)
 *        5102 "Festa junina: programação" (yesterday) top image + inline <img> PNG + embedded YouTube iframe + a link in the text
 *        5103 "Matrículas 2027" link https://www.exemplo.com.br/matriculas (TipoLink "": "Abrir Link")
 *        5104 "Vídeo de boas-vindas" link to YouTube (TipoLink "youtube")
 *        6101 "Renovação de matrícula"
 *     13 "Enquetes e autorizações" (fas fa-poll, #27ae60) 3 notices, all read:
 *        5301 ENQUETE "Horário preferido para a reunião de pais", read, open, not answered, 2 questions:
 *             311 single (EscolhaUnica) 31 Manhã / 32 Tarde / 33 Noite;
 *             312 MultiplaEscolha 34 Avaliações / 35 Tarefas de casa / 36 Eventos / 37 Segurança
 *        5303 AUTORIZACAO "Autorização: saída antecipada na sexta-feira", read, open: 331 41 Autorizo / 42 Não autorizo
 *        5302 ENQUETE "Oficinas extracurriculares 2027", answered, MultiplaEscolha 321 with
 *             1 Futsal / 2 Xadrez / 3 Robótica / 12 Teatro / 13 Música, RespCodAlternativas "12,3"
 *             (Robótica and Teatro ticked; Futsal and Xadrez not)
 *     12 "Circulares" (fas fa-envelope-open-text, #8e44ad) 45 notices 5201..5245, all read,
 *        "Circular nº 01".."Circular nº 45", newest first (nº 45 six days ago); each is about
 *        "uniforme" (nº 03, 06, ...), "cantina" (nº 01, 04, ...) or "transporte" (nº 02, 05, ...), 15 each:
 *        pages of 20 by offset give 20, 20, 5, then [].
 *     The notices 5xxx carry "CodUsuario" 501 and "TipoUsuario" "RESPONSAVEL": they were sent to the
 *     guardian about this child (a poll answer sends "CodUsuario" "501").
 *   Dependant ANA CLARA (codDependente 2024002): nothing unread, 2 answered:
 *     15 "Eventos" (fas fa-theater-masks, #e74c3c): 7503 "Fotos da apresentação" (inline image);
 *        7501 ENQUETE "Apresentação de Natal: figurino" answered 62 (M of 61 P / 62 M / 63 G);
 *        7502 AUTORIZACAO "Autorização: uso de imagem" answered 71 Autorizo
 *   Other logins have no notices (empty group list).
 *
 * The hostile switch (/__admin/hostile {notificacao: kind}) serves every notice's "Mensagem" as
 * that hostile message (hostile.js), in the lists (cut as usual) and in the detail.
 *
 * Per-test state (`app.data('notificacao', ...)`, reset with /__admin/reset, replaceable with
 * /__admin/data {key: 'notificacao', value: {login: {grupos, notificacoes}}}, dates then taken as
 * given): the notices per login. Reading, deleting and answering change it, and move the matching row of the home's
 * unread counts (GET /api/notificacao/status): a notice read lowers "NaoLido" and raises "Lido";
 * a deleted notice lowers "Enviado", "Recebido" and its "Lido"/"NaoLido"/"Respondido"; an answer
 * raises "Respondido".
 */
const { sendJson } = require('../lib');
const { homeData, termsPdf } = require('./20_home');
const { postPng } = require('./50_feed');
const { hostileMessage } = require('../hostile');

const NUNCA = '0001-01-01T00:00:00';
const SHORT_LENGTH = 100;

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** Local time as ISO-8601 text without a zone. */
function isoLocal(d) {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "{agora-1d2h}", "{agora+10d}", "{agora-30m}" relative to `now`; any other text unchanged. */
function expandDate(text, now) {
  const m = /^\{agora(?:([+-])((?:\d+[dhm])+))?\}$/.exec(text);
  if (!m) return text;
  let ms = 0;
  for (const [, n, unit] of (m[2] || '').matchAll(/(\d+)([dhm])/g)) {
    ms += Number(n) * { d: 86400000, h: 3600000, m: 60000 }[unit];
  }
  return isoLocal(new Date(now.getTime() + (m[1] === '-' ? -ms : ms)));
}

const DATE_KEYS = ['DtEnviado', 'DtRecebido', 'DtLido', 'DtRespondido', 'DtTerminoResposta'];

function notificacaoData(app) {
  return app.data('notificacao', () => {
    const now = new Date();
    const fixture = app.fixture('notificacoes');
    const byLogin = {};
    for (const [login, value] of Object.entries(fixture)) {
      if (login.startsWith('_')) continue;
      byLogin[login] = {
        grupos: value.grupos,
        notificacoes: value.notificacoes.map((n) => {
          const out = { ...n };
          for (const k of DATE_KEYS) out[k] = expandDate(n[k], now);
          return out;
        }),
      };
    }
    return byLogin;
  });
}

function dataOf(app, login) {
  return notificacaoData(app)[login] || { grupos: [], notificacoes: [] };
}

/** The record of a login (the home fixture), or null. */
function recordOf(app, login) {
  return app.fixture('home_usuarios')[login] || null;
}

/** Every code the signed-in account may ask about. */
function accountCodes(app, login) {
  const r = recordOf(app, login);
  if (!r) return [login];
  const codes = [r.PessoaCodPessoa, r.AlunoMatricula, r.FuncCodFuncionario, r.UsuariosCodUsuario, login];
  for (const d of r.Dependentes || []) codes.push(d.Matricula);
  return codes.filter((c) => c !== undefined && c !== null && c !== '').map(String);
}

const isNone = (code) => code === '' || code === '0';

/** The owner of a request's codes, or an error text. */
function ownerOf(app, login, codUsuario, codDependente) {
  const allowed = accountCodes(app, login);
  if (!allowed.includes(codUsuario)) return { error: `Usuário ${codUsuario} não pertence a esta conta.` };
  if (!isNone(codDependente) && !allowed.includes(codDependente)) {
    return { error: `Dependente ${codDependente} não pertence a esta conta.` };
  }
  return { owner: isNone(codDependente) ? codUsuario : codDependente };
}

/** A code sent as a query value: decimal digits. */
const isCodeText = (v) => typeof v === 'string' && /^\d{1,20}$/.test(v);
const wholeNumber = (v) => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null);

function withBase(value, base) {
  return typeof value === 'string' ? value.split('{base}').join(base) : value;
}

/** Plain text of an HTML message, cut for the list rows. */
function shortText(html) {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > SHORT_LENGTH ? `${text.slice(0, SHORT_LENGTH - 1).trimEnd()}…` : text;
}

/** A notice on the wire: without its owner, addresses on this server. */
function present(n, base, short, hostile) {
  const out = {};
  for (const [k, v] of Object.entries(n)) {
    if (k === 'Dono') continue;
    out[k] = withBase(v, base);
  }
  if (hostile) out.Mensagem = hostileMessage(hostile);
  if (short) out.Mensagem = shortText(out.Mensagem);
  return out;
}

const fold = (text) =>
  String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const newestFirst = (a, b) => (a.DtEnviado < b.DtEnviado ? 1 : a.DtEnviado > b.DtEnviado ? -1 : b.CodNotificacaoUsuarios - a.CodNotificacaoUsuarios);

function groupsOf(data, owner) {
  const mine = data.notificacoes.filter((n) => n.Dono === owner);
  return data.grupos
    .map((g) => {
      const of = mine.filter((n) => n.CodNotifGrupo === g.CodNotifGrupo).sort(newestFirst);
      if (of.length === 0) return null;
      return {
        CodNotifGrupo: g.CodNotifGrupo,
        Grupo: g.Grupo,
        Icone: g.Icone,
        IconeColor: g.IconeColor,
        MsgTotal: of.length,
        MsgRecebido: of.filter((n) => n.Recebido).length,
        MsgLido: of.filter((n) => n.Lido).length,
        MsgNaoLida: of.filter((n) => !n.Lido).length,
        MsgRespondido: of.filter((n) => n.Respondido).length,
        UltimaMSG: of[0].Titulo,
        DtUltimaMSG: of[0].DtEnviado,
      };
    })
    .filter((g) => g !== null)
    .sort((a, b) => (a.DtUltimaMSG < b.DtUltimaMSG ? 1 : a.DtUltimaMSG > b.DtUltimaMSG ? -1 : 0));
}

/** Moves the home's unread-count row of `owner` by the given deltas (never below 0). */
function moveStatus(app, login, owner, deltas) {
  const rows = homeData(app).status[login];
  if (!Array.isArray(rows)) return;
  const row = rows.find((r) => String(r.CodUsuario) === owner);
  if (!row) return;
  for (const [k, d] of Object.entries(deltas)) {
    if (typeof row[k] === 'number') row[k] = Math.max(0, row[k] + d);
  }
}

function removeNotices(app, login, data, doomed) {
  for (const n of doomed) {
    moveStatus(app, login, n.Dono, {
      Enviado: -1,
      Recebido: -1,
      Lido: n.Lido ? -1 : 0,
      NaoLido: n.Lido ? 0 : -1,
      Respondido: n.Respondido ? -1 : 0,
    });
  }
  const gone = new Set(doomed);
  data.notificacoes = data.notificacoes.filter((n) => !gone.has(n));
}

const sameKeys = (obj, keys) => {
  const k = Object.keys(obj);
  return k.length === keys.length && k.every((x, i) => x === keys[i]);
};
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Why a poll answer is refused, or null. */
function answerProblem(body, notice) {
  const poll = notice.Enquete;
  if (!poll || !(poll.CodEnquete >= 1)) return 'Esta notificação não tem enquete.';
  if (body.CodEnquete !== poll.CodEnquete) return 'Enquete não corresponde à notificação.';
  if (body.CodNotificacao !== notice.CodNotificacao) return 'CodNotificacao não corresponde à notificação.';
  if (body.CodUsuario !== String(notice.CodUsuario)) return 'CodUsuario não corresponde à notificação.';
  if (notice.Respondido) return 'Enquete já respondida.';
  if (notice.DtTerminoResposta !== NUNCA && notice.DtTerminoResposta < isoLocal(new Date())) {
    return 'O prazo para resposta terminou.';
  }
  const chosen = new Map(poll.Perguntas.map((p) => [p.CodPergunta, []]));
  for (const r of body.EnqueteResp) {
    const pergunta = poll.Perguntas.find((p) => p.CodPergunta === r.CodPergunta);
    if (!pergunta) return `Pergunta ${r.CodPergunta} não pertence à enquete.`;
    if (!pergunta.Alternativas.some((a) => a.CodAlternativa === r.CodAlternativa)) {
      return `Alternativa ${r.CodAlternativa} não pertence à pergunta ${r.CodPergunta}.`;
    }
    const list = chosen.get(r.CodPergunta);
    if (list.includes(r.CodAlternativa)) return `Alternativa ${r.CodAlternativa} repetida.`;
    list.push(r.CodAlternativa);
  }
  for (const p of poll.Perguntas) {
    const list = chosen.get(p.CodPergunta);
    if (list.length === 0) return `Pergunta ${p.CodPergunta} sem resposta.`;
    if (p.FormatoExibicao !== 'MultiplaEscolha' && list.length > 1) {
      return `Pergunta ${p.CodPergunta} aceita uma só alternativa.`;
    }
  }
  return { chosen };
}

function asciiLines(notice) {
  const plain = (t) => fold(t).replace(/[^\x20-\x7e]/g, '');
  return [plain(notice.Titulo), '', plain(shortText(notice.Mensagem)), '', 'Documento de exemplo do servidor local.'];
}

exports.register = (app) => {
  app.get('/api/grupos-notificacoes', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const { codUsuario, codDependente } = req.query;
    if (!isCodeText(codUsuario) || !isCodeText(codDependente)) {
      return sendJson(res, 400, { Message: 'Parâmetros codUsuario e codDependente obrigatórios (códigos numéricos).' });
    }
    const who = ownerOf(app, login, codUsuario, codDependente);
    if (who.error) return sendJson(res, 403, { Message: who.error });
    sendJson(res, 200, groupsOf(dataOf(app, login), who.owner));
  });

  app.delete('/api/grupos-notificacoes/excluir', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const b = req.body;
    const ok =
      isObject(b) &&
      sameKeys(b, ['codUsuario', 'codDependente', 'codNotifGrupo']) &&
      typeof b.codUsuario === 'string' &&
      typeof b.codDependente === 'string' &&
      Number.isInteger(b.codNotifGrupo);
    if (!ok) {
      return sendJson(res, 400, { Message: 'Corpo inválido: esperado {codUsuario (texto), codDependente (texto), codNotifGrupo}.' });
    }
    const who = ownerOf(app, login, b.codUsuario, b.codDependente);
    if (who.error) return sendJson(res, 403, { Message: who.error });
    const data = dataOf(app, login);
    const doomed = data.notificacoes.filter((n) => n.Dono === who.owner && n.CodNotifGrupo === b.codNotifGrupo);
    if (doomed.length === 0) return sendJson(res, 404, { Message: 'Grupo não encontrado.' });
    removeNotices(app, login, data, doomed);
    sendJson(res, 200, true);
  });

  app.get('/api/notificacao', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const q = req.query;
    const codNotifusuarios = wholeNumber(q.codNotifusuarios);
    const codGrupo = wholeNumber(q.codGrupo);
    const page = wholeNumber(q.page);
    const pageSize = wholeNumber(q.pageSize);
    const ok =
      isCodeText(q.codUsuario) &&
      isCodeText(q.codDependente) &&
      codNotifusuarios !== null &&
      codGrupo !== null &&
      page !== null &&
      pageSize !== null &&
      pageSize >= 1 &&
      typeof q.filtro === 'string' &&
      (q.shortMessage === 'true' || q.shortMessage === 'false');
    if (!ok) {
      return sendJson(res, 400, {
        Message:
          'Parâmetros obrigatórios: codUsuario, codDependente, codNotifusuarios, codGrupo, page, pageSize, filtro, shortMessage.',
      });
    }
    const who = ownerOf(app, login, q.codUsuario, q.codDependente);
    if (who.error) return sendJson(res, 403, { Message: who.error });
    const base = `http://${req.headers.host}`;
    const short = q.shortMessage === 'true';
    const data = dataOf(app, login);
    if (codNotifusuarios > 0) {
      // One notice by its code, for its detail (also from a push message): any code of this account.
      const mine = accountCodes(app, login);
      const n = data.notificacoes.find((x) => x.CodNotificacaoUsuarios === codNotifusuarios && mine.includes(x.Dono));
      return sendJson(res, 200, n ? [present(n, base, short, app.state.hostile.notificacao)] : []);
    }
    const filtro = fold(q.filtro.trim());
    const list = data.notificacoes
      .filter((n) => n.Dono === who.owner && n.CodNotifGrupo === codGrupo)
      .filter((n) => filtro === '' || fold(`${n.Titulo} ${shortText(n.Mensagem)}`).includes(filtro))
      .sort(newestFirst);
    sendJson(res, 200, list.slice(page, page + pageSize).map((n) => present(n, base, short, app.state.hostile.notificacao)));
  });

  app.delete('/api/notificacao', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const codes = req.body;
    if (!Array.isArray(codes) || codes.length === 0 || !codes.every(Number.isInteger)) {
      return sendJson(res, 400, { Message: 'Corpo inválido: esperada uma lista de códigos (números inteiros).' });
    }
    const data = dataOf(app, login);
    const doomed = [];
    for (const c of codes) {
      const n = data.notificacoes.find((x) => x.CodNotificacaoUsuarios === c);
      if (!n) return sendJson(res, 404, { Message: `Notificação ${c} não encontrada.` });
      if (!doomed.includes(n)) doomed.push(n);
    }
    removeNotices(app, login, data, doomed);
    sendJson(res, 200, true);
  });

  app.post('/api/notificacao/lido', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const b = req.body;
    if (!isObject(b) || !sameKeys(b, ['codigo']) || !Number.isInteger(b.codigo)) {
      return sendJson(res, 400, { Message: 'Corpo inválido: esperado {codigo}.' });
    }
    const n = dataOf(app, login).notificacoes.find((x) => x.CodNotificacaoUsuarios === b.codigo);
    if (!n) return sendJson(res, 404, { Message: `Notificação ${b.codigo} não encontrada.` });
    if (!n.Lido) {
      n.Lido = true;
      n.DtLido = isoLocal(new Date());
      moveStatus(app, login, n.Dono, { NaoLido: -1, Lido: 1 });
    }
    sendJson(res, 200, true);
  });

  app.post('/api/notificacao-enquete/respostas', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const b = req.body;
    const ok =
      isObject(b) &&
      sameKeys(b, ['CodEnquete', 'CodNotificacaoUsuarios', 'CodUsuario', 'CodNotificacao', 'EnqueteResp']) &&
      Number.isInteger(b.CodEnquete) &&
      Number.isInteger(b.CodNotificacaoUsuarios) &&
      typeof b.CodUsuario === 'string' &&
      Number.isInteger(b.CodNotificacao) &&
      Array.isArray(b.EnqueteResp) &&
      b.EnqueteResp.every(
        (r) =>
          isObject(r) &&
          sameKeys(r, ['CodPergunta', 'CodAlternativa']) &&
          Number.isInteger(r.CodPergunta) &&
          Number.isInteger(r.CodAlternativa),
      );
    if (!ok) {
      return sendJson(res, 400, {
        Message:
          'Corpo inválido: esperado {CodEnquete, CodNotificacaoUsuarios, CodUsuario (texto), CodNotificacao, EnqueteResp: [{CodPergunta, CodAlternativa}]}.',
      });
    }
    const n = dataOf(app, login).notificacoes.find((x) => x.CodNotificacaoUsuarios === b.CodNotificacaoUsuarios);
    if (!n) return sendJson(res, 404, { Message: `Notificação ${b.CodNotificacaoUsuarios} não encontrada.` });
    const checked = answerProblem(b, n);
    if (typeof checked === 'string') return sendJson(res, 400, { Message: checked });
    n.Enquete = {
      ...n.Enquete,
      Perguntas: n.Enquete.Perguntas.map((p) => ({ ...p, RespCodAlternativas: checked.chosen.get(p.CodPergunta).join(',') })),
    };
    n.Respondido = true;
    n.DtRespondido = isoLocal(new Date());
    moveStatus(app, login, n.Dono, { Respondido: 1 });
    sendJson(res, 200, true);
  });

  app.get(/^\/api\/notificacao\/imagem\/(\d{1,9})\.png$/, (req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(postPng(Number(req.params[0])));
  });

  app.get(/^\/api\/notificacao\/anexo\/(\d{1,9})\.pdf$/, (req, res) => {
    const cod = Number(req.params[0]);
    const n = Object.values(notificacaoData(app))
      .flatMap((d) => d.notificacoes)
      .find((x) => x.CodNotificacaoUsuarios === cod && x.Anexo);
    if (!n) return sendJson(res, 404, { Message: 'Anexo não encontrado.' });
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    res.end(termsPdf(asciiLines(n)));
  });
};
