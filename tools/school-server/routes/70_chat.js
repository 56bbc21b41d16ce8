/*
 * The chat rooms' endpoint: GET /api/chat/salas?codUsuario=&isAdministrativos=&dtAcesso=
 * answers { Itens: [...], DtAcesso: "..." } with the rooms of that profile changed after the
 * stamp dtAcesso (every room for "0001-01-01T00:00:00") and the new stamp: the latest change
 * among the profile's rooms, or the stamp given when there is none later. A profile code that
 * is not one of the signed-in user's own profiles gets 403; a malformed query gets 400.
 *
 * Fixture: chat_salas.json (profile code -> rooms in the server's PascalCase form). Per-test
 * state (`app.data('chat', ...)`, reset with /__admin/reset, replaceable with /__admin/data
 * {key: 'chat', value: {salas: {...}}}): `salas`, the rooms per profile code.
 */
const { sendJson } = require('../lib');

const STAMP = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(\.\d+)?$/;

function chatData(app) {
  return app.data('chat', () => {
    const salas = app.fixture('chat_salas');
    delete salas._comment;
    return { salas };
  });
}

/** A stamp as a comparable number (zone-less texts, compared field by field), or null. */
function stampValue(text) {
  const m = STAMP.exec(text || '');
  if (!m) return null;
  const ms = m[7] ? Number(m[7].slice(1, 4).padEnd(3, '0')) : 0;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
}

/** The profile codes a login may ask rooms for: its person code, its enrolment, its dependants. */
function profileCodes(app, login) {
  const record = app.fixture('home_usuarios')[login];
  if (!record) return new Set();
  const codes = [record.PessoaCodPessoa, record.AlunoMatricula, ...(record.Dependentes || []).map((d) => d.Matricula)];
  return new Set(codes.filter((c) => c !== undefined && c !== null && c !== '').map(String));
}

exports.register = (app) => {
  app.get('/api/chat/salas', (req, res) => {
    const login = app.requireAuth(req, res);
    if (login === null) return;
    const { codUsuario, isAdministrativos, dtAcesso } = req.query;
    if (!/^-?\d+$/.test(codUsuario || '') || !['true', 'false'].includes(isAdministrativos)) {
      return sendJson(res, 400, { Message: 'Parâmetros inválidos: codUsuario e isAdministrativos são obrigatórios.' });
    }
    const desde = stampValue(dtAcesso);
    if (desde === null) return sendJson(res, 400, { Message: `dtAcesso inválido: '${dtAcesso}'.` });
    if (!profileCodes(app, login).has(codUsuario)) {
      return sendJson(res, 403, { Message: 'Usuário sem acesso às salas deste perfil.' });
    }
    // isAdministrativos is checked but selects nothing here: the app always sends false.
    const todas = chatData(app).salas[codUsuario] || [];
    const novas = todas.filter((s) => stampValue(s.DtAcesso) > desde);
    let carimbo = dtAcesso;
    for (const s of todas) if (stampValue(s.DtAcesso) > stampValue(carimbo)) carimbo = s.DtAcesso;
    sendJson(res, 200, { Itens: novas, DtAcesso: carimbo });
  });
};
