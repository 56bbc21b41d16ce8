/*
 * Daily routine endpoints of a teacher, all bearer-checked:
 *   GET    /api/rotina-diaria-grupo/turmas/professor/dias-habilitados/<periodo>
 *   GET    /api/rotina-diaria-grupo/turmas/professor/perguntas-alternativas/<codRotinaDiaria>
 *   GET    /api/rotina-diaria-grupo/turmas/professor/<periodo>/<yyyy-MM-dd>
 *   GET    /api/rotina-diaria-respostas/professor/alunos/<codRotinaDiaria>/<codTurma>/<yyyy-MM-dd>
 *   POST   /api/rotina-diaria-respostas/professor/alunos   (save one student's answers)
 *   DELETE /api/rotina-diaria-respostas/professor/alunos   (delete students' answers)
 * Path segments arrive URL-encoded (a period may hold "/").
 *
 * Fixture: rotina_diaria.json (teachers by login with their periods' weekdays and classes,
 * classes, students, routine definitions, the answers saved on every day at the start).
 * The window of enabled days follows today's date (this machine's local time): from the last
 * enabled weekday of the previous month to the last day of the current month, so the app's
 * calendar has days to pick any day it runs. A day outside the window, or on a weekday that is
 * not enabled, has no classes.
 *
 * Per-test state (`app.data('rotina', ...)`, reset with /__admin/reset): `respostas`
 * ("<codTurma>|<yyyy-MM-dd>|<matricula>" -> the answers saved for that student and day) and
 * `nextCodResposta`. The fault switches of /__admin/fault apply to every path here.
 */
const { sendJson } = require('../lib');

const BASE_GRUPO = '/api/rotina-diaria-grupo/turmas/professor';
const ALUNOS = '/api/rotina-diaria-respostas/professor/alunos';
/**
 * The order follows `Date.getDay()`, where Sunday is 0, so a day's number is the index of its key.
 * The same order is used for the `DiasHabilitados` text.
 */
const WEEKDAY_KEYS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sab'];
/**
 * Both the spelling and the order count, because `sameKeys` compares the names position by
 * position. A change here must go together with the bodies the app sends.
 */
const SAVE_KEYS = ['codRorinaDiaria', 'codTurma', 'codUsuario', 'dtResposta', 'alunosResponstas'];
const SAVE_ITEM_KEYS = ['codPergunta', 'codAlternativa', 'codAluno', 'resposta'];
const DELETE_KEYS = ['codRorinaDiaria', 'codTurma', 'codUsuario', 'dtResposta', 'codAlunos', 'codPerguntas'];

/**
 * The first answer code handed out is 90001, above the codes `answersOf` computes for the initial
 * answers, so the two ranges stay apart.
 */
function rotinaData(app) {
  return app.data('rotina', () => ({ respostas: {}, nextCodResposta: 90001 }));
}

const pad = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "yyyy-MM-dd" text as a local Date at midnight, or null. */
function parseDay(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text || '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls impossible days over: "2025-02-30" becomes 2 March. Writing the date back and
  // comparing it with the input turns such texts into null.
  return dateText(d) === text ? d : null;
}

/** The window of a period: [first day, last day] as local Dates at midnight. */
function windowOf(periodo, today = new Date()) {
  const enabled = (d) => periodo.dias[WEEKDAY_KEYS[d.getDay()]] === true;
  // Day 0 of a month is the last day of the month before it, so this gives the end of the current
  // month, and in December too, where month 12 rolls into January.
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  let first = new Date(today.getFullYear(), today.getMonth(), 0);
  // Steps back to the nearest enabled weekday. With Monday to Friday enabled and a previous month
  // ending on Sunday 31 August, the window starts on Friday 29 August. The limit of seven steps
  // ends the loop when no weekday is enabled.
  for (let i = 0; i < 7 && !enabled(first); i++) first = new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1);
  return [first, last];
}

function isEnabledDay(periodo, day) {
  const [first, last] = windowOf(periodo);
  // Both ends belong to the window. The comparison works because `day` from `parseDay` and the two
  // limits are all local midnights.
  return day >= first && day <= last && periodo.dias[WEEKDAY_KEYS[day.getDay()]] === true;
}

/**
 * Returns null when the request cannot go on, and the handlers then return without sending
 * anything. A logged-in user who is no teacher has already been answered with 403 here.
 */
function teacherOf(app, req, res) {
  const login = app.requireAuth(req, res);
  if (login === null) return null;
  const fx = app.fixture('rotina_diaria');
  const professor = fx.professores[login];
  if (!professor) {
    sendJson(res, 403, { Message: 'Usuário sem turmas de rotina diária.' });
    return null;
  }
  return { fx, professor };
}

function answersOf(app, fx, codTurma, day, matricula) {
  const key = `${codTurma}|${day}|${matricula}`;
  const store = rotinaData(app).respostas;
  // A stored list wins even when it is empty. Testing for undefined, not for length, keeps the
  // initial answers from coming back after all of a day's answers were deleted.
  if (store[key] !== undefined) return store[key];
  // Initial answers depend on class and student but not on the day, so they show on every day
  // without a stored list. Their codes are computed: student "2025201" gets 80000 + 201 * 10 =
  // 82010 for the first answer and 82011 for the second.
  const seed = ((fx.respostasIniciais[String(codTurma)] || {})[matricula] || []).map((r, i) => ({
    CodPergunta: r.CodPergunta,
    CodAlternativa: r.CodAlternativa,
    CodResposta: 80000 + Number(matricula.slice(-3)) * 10 + i,
    CodUsuario: 301,
    CodAluno: matricula,
    Resposta: r.Resposta,
  }));
  return seed;
}

/**
 * Gathers the classes of all periods, because the save and delete bodies name a class but no
 * period.
 */
function classesOfTeacher(professor) {
  return Object.values(professor.periodos).flatMap((p) => p.turmas);
}

function sameKeys(obj, keys) {
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return false;
  const got = Object.keys(obj);
  // Missing, extra and reordered keys are all refused: the counts must agree and each name must
  // stand in its place.
  return got.length === keys.length && keys.every((k, i) => got[i] === k);
}

const isInt = (v) => Number.isInteger(v);

/** Why a save body is refused, or null. */
function saveProblem(body, professor, fx) {
  // The order of the checks matters. The keys come first so that the later reads find their
  // fields, and the class must be the teacher's before its fixture entry is looked up.
  if (!sameKeys(body, SAVE_KEYS)) return `chaves esperadas: ${SAVE_KEYS.join(', ')}`;
  if (!isInt(body.codRorinaDiaria) || !isInt(body.codTurma) || !isInt(body.codUsuario)) return 'códigos devem ser inteiros';
  if (body.codUsuario !== professor.codFuncionario) return 'codUsuario não é o professor';
  if (!classesOfTeacher(professor).includes(body.codTurma)) return 'turma não é do professor';
  if (fx.turmas[String(body.codTurma)].CodRotinaDiaria !== body.codRorinaDiaria) return 'rotina não é a da turma';
  // Accepts three or six fraction digits and an optional Z, as in "2026-01-05 00:00:00.000Z". The
  // pattern looks only at the form; the calendar day is checked next.
  if (typeof body.dtResposta !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z?$/.test(body.dtResposta)) {
    return 'dtResposta deve ser "yyyy-MM-dd HH:mm:ss.mmm" (com Z quando UTC)';
  }
  if (!parseDay(body.dtResposta.slice(0, 10))) return 'dtResposta inválida';
  if (!Array.isArray(body.alunosResponstas)) return 'alunosResponstas deve ser uma lista';
  const alunos = fx.alunos[String(body.codTurma)].map((a) => a.Matricula);
  // An empty list passes, and the save then stores nothing and answers with an empty list.
  for (const item of body.alunosResponstas) {
    if (!sameKeys(item, SAVE_ITEM_KEYS)) return `chaves de resposta esperadas: ${SAVE_ITEM_KEYS.join(', ')}`;
    if (!isInt(item.codPergunta) || !isInt(item.codAlternativa)) return 'códigos de resposta devem ser inteiros';
    if (typeof item.codAluno !== 'string' || !alunos.includes(item.codAluno)) return 'codAluno não é da turma';
    if (typeof item.resposta !== 'string') return 'resposta deve ser texto';
  }
  return null;
}

function deleteProblem(body, professor, fx) {
  if (!sameKeys(body, DELETE_KEYS)) return `chaves esperadas: ${DELETE_KEYS.join(', ')}`;
  if (!isInt(body.codRorinaDiaria) || !isInt(body.codTurma) || !isInt(body.codUsuario)) return 'códigos devem ser inteiros';
  if (body.codUsuario !== professor.codFuncionario) return 'codUsuario não é o professor';
  if (!classesOfTeacher(professor).includes(body.codTurma)) return 'turma não é do professor';
  if (fx.turmas[String(body.codTurma)].CodRotinaDiaria !== body.codRorinaDiaria) return 'rotina não é a da turma';
  // A delete carries the bare day, whereas a save carries day and time. The text is later used as
  // it stands in the storage key.
  if (typeof body.dtResposta !== 'string' || !parseDay(body.dtResposta)) return 'dtResposta deve ser "yyyy-MM-dd"';
  if (!Array.isArray(body.codAlunos) || !body.codAlunos.every((c) => typeof c === 'string')) return 'codAlunos deve ser lista de textos';
  if (!Array.isArray(body.codPerguntas) || !body.codPerguntas.every(isInt)) return 'codPerguntas deve ser lista de inteiros';
  return null;
}

exports.register = (app) => {
  app.get(new RegExp(`^${BASE_GRUPO}/dias-habilitados/([^/]+)$`), (req, res) => {
    const t = teacherOf(app, req, res);
    if (!t) return;
    const periodo = t.professor.periodos[req.params[0]];
    if (!periodo) return sendJson(res, 404, { Message: `Período ${req.params[0]} sem rotina diária.` });
    const [first, last] = windowOf(periodo);
    const flags = {};
    // Builds one flag per weekday with a capital first letter, so "seg" becomes `Seg`. A day
    // absent from the fixture comes out as false, not undefined.
    for (const k of WEEKDAY_KEYS) flags[k[0].toUpperCase() + k.slice(1)] = periodo.dias[k] === true;
    sendJson(res, 200, {
      CodTurmas: periodo.turmas,
      CodGrupos: periodo.codGrupos,
      DiasHabilitados: WEEKDAY_KEYS.filter((k) => periodo.dias[k]).join(','),
      ...flags,
      DtInicio: `${dateText(first)}T00:00:00`,
      DtTermino: `${dateText(last)}T00:00:00`,
    });
  });

  app.get(new RegExp(`^${BASE_GRUPO}/perguntas-alternativas/([^/]+)$`), (req, res) => {
    const t = teacherOf(app, req, res);
    if (!t) return;
    const rotina = t.fx.rotinas[req.params[0]];
    if (!rotina) return sendJson(res, 404, { Message: `Rotina ${req.params[0]} não encontrada.` });
    sendJson(res, 200, rotina);
  });

  // This pattern also fits the two paths registered above, with "dias-habilitados" read as a
  // period. Keep it after them, since a router that takes the first match would otherwise send
  // them here.
  app.get(new RegExp(`^${BASE_GRUPO}/([^/]+)/([^/]+)$`), (req, res) => {
    const t = teacherOf(app, req, res);
    if (!t) return;
    const [codPeriodo, dia] = req.params;
    const periodo = t.professor.periodos[codPeriodo];
    if (!periodo) return sendJson(res, 404, { Message: `Período ${codPeriodo} sem rotina diária.` });
    const day = parseDay(dia);
    if (!day) return sendJson(res, 400, { Message: `Data inválida: ${dia}.` });
    // A well-formed day that is not enabled is an ordinary empty result with status 200; only a
    // text that is no date gets 400.
    if (!isEnabledDay(periodo, day)) return sendJson(res, 200, []);
    const turmas = periodo.turmas.map((cod) => {
      const turma = t.fx.turmas[String(cod)];
      const alunos = t.fx.alunos[String(cod)];
      // Counts the students through `answersOf`, so initial and saved answers both count, and a
      // student whose answers were all deleted is unanswered again.
      const respondidos = alunos.filter((a) => answersOf(app, t.fx, cod, dia, a.Matricula).length > 0).length;
      return {
        ...turma,
        TotalAlunos: alunos.length,
        TotalAlunosRespondido: respondidos,
        TotalAlunosNaoRespondido: alunos.length - respondidos,
      };
    });
    sendJson(res, 200, turmas);
  });

  app.get(new RegExp(`^${ALUNOS}/([^/]+)/([^/]+)/([^/]+)$`), (req, res) => {
    const t = teacherOf(app, req, res);
    if (!t) return;
    const [codRotina, codTurma, dia] = req.params;
    const turma = t.fx.turmas[codTurma];
    // The path segments are texts, so the class number is taken from the fixture entry and the
    // routine code is compared as text. An unknown class, another teacher's class and a wrong
    // routine get the same 404.
    if (!turma || !classesOfTeacher(t.professor).includes(turma.CodTurma) || String(turma.CodRotinaDiaria) !== codRotina) {
      return sendJson(res, 404, { Message: `Turma ${codTurma} sem a rotina ${codRotina}.` });
    }
    if (!parseDay(dia)) return sendJson(res, 400, { Message: `Data inválida: ${dia}.` });
    const alunos = t.fx.alunos[codTurma].map((a) => {
      const respostas = answersOf(app, t.fx, turma.CodTurma, dia, a.Matricula);
      return { ...a, Respondido: respostas.length > 0, Respostas: respostas };
    });
    sendJson(res, 200, alunos);
  });

  app.post(ALUNOS, (req, res) => {
    const t = teacherOf(app, req, res);
    if (!t) return;
    const problem = saveProblem(req.body, t.professor, t.fx);
    if (problem) return sendJson(res, 400, { Message: `Respostas inválidas: ${problem}.` });
    const body = req.body;
    // The day is cut from the text as written, with no time zone conversion, so "2026-01-05
    // 00:00:00.000Z" is stored under 2026-01-05 on any machine.
    const dia = body.dtResposta.slice(0, 10);
    const data = rotinaData(app);
    // A Map keeps the students in the order of the request. A plain object would sort keys that
    // look like integers, as these student codes do.
    const porAluno = new Map();
    for (const item of body.alunosResponstas) {
      if (!porAluno.has(item.codAluno)) porAluno.set(item.codAluno, []);
      porAluno.get(item.codAluno).push({
        CodPergunta: item.codPergunta,
        CodAlternativa: item.codAlternativa,
        CodResposta: data.nextCodResposta++,
        CodUsuario: body.codUsuario,
        CodAluno: item.codAluno,
        Resposta: item.resposta,
      });
    }
    const saved = [];
    for (const [matricula, respostas] of porAluno) {
      // Replaces the student's whole list for that day instead of merging into it, so a question
      // left out of the body loses its earlier answer. Students not named keep theirs.
      data.respostas[`${body.codTurma}|${dia}|${matricula}`] = respostas;
      saved.push(...respostas);
    }
    sendJson(res, 200, saved);
  });

  app.delete(ALUNOS, (req, res) => {
    const t = teacherOf(app, req, res);
    if (!t) return;
    const problem = deleteProblem(req.body, t.professor, t.fx);
    if (problem) return sendJson(res, 400, { Message: `Exclusão inválida: ${problem}.` });
    const body = req.body;
    const data = rotinaData(app);
    for (const matricula of body.codAlunos) {
      const atuais = answersOf(app, t.fx, body.codTurma, body.dtResposta, matricula);
      // Stores what remains, even if that is nothing. When the answers were still the initial
      // ones, this writes a list for this day alone, and other days go on showing the initial
      // answers.
      data.respostas[`${body.codTurma}|${body.dtResposta}|${matricula}`] = atuais.filter(
        (r) => !body.codPerguntas.includes(r.CodPergunta),
      );
    }
    sendJson(res, 200, true);
  });
};

exports.windowOf = windowOf;
