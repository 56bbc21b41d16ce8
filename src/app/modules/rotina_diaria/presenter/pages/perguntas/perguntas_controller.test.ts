/*
 * Runs the answers controller against canned HTTP replies and checks its state, the requests
 * recorded and the dialogs shown. Most tests start from `opened`, which goes through the days
 * screen first, because the answers controller copies its class and day from there. They then
 * press the floating buttons through `onBtnFloating` and answer dialogs with `confirm`. Replies
 * have to be registered before the step that requests them.
 */
import { runInAction } from 'mobx';

import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { ServerFailure } from '@core/usecase/errors/failure';
import {
  ALUNOS_PATH,
  DIAS_PATH,
  RESPOSTAS_PATH,
  ROTINA_PATH,
  TURMAS_PATH,
  alunoWire,
  buildRotinaHarness,
  deferred,
  diasWire,
  flush,
  respostaWire,
  rotinaWire,
  turmaWire,
} from '../../../../../../test-support/rotina_diaria_harness';
import { DateTimeValue } from '../../../domain/entities/date_time_value';
import {
  FloatingActionButtonType as Fab,
  MENSAGEM_OBRIGATORIAS,
  MENSAGEM_TROCA_EM_EDICAO,
  TITULO_FALHA_ENVIO,
  floatingActionButtonTypeText,
} from './perguntas_controller';

let log: jest.SpyInstance;
// The controller logs while loading and on failures; the spy keeps that out of the test output and
// records it for the privacy test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * A UTC midnight, which is why the save body below ends in `00:00:00.000Z`.
 */
const DAY = DateTimeValue.utcDate(2024, 3, 5);
const FELIPE = '2025201';
const GABI = '2025202';

/** The days screen on 5 March 2024 with class 502 opened, and its answers controller loaded. */
async function opened(alunos: unknown[] = [alunoWire(FELIPE, 'FELIPE SOUZA ALVES'), alunoWire(GABI, 'GABRIELA DA CUNHA', [respostaWire(GABI, 421, 4212), respostaWire(GABI, 423, 4231, 'Dormiu bem')])]) {
  const h = await buildRotinaHarness();
  h.routine.onGet(TURMAS_PATH).reply(200, [turmaWire(502)]);
  h.routine.onGet(DIAS_PATH).reply(200, diasWire());
  h.routine.onGet(ROTINA_PATH).reply(200, rotinaWire());
  h.routine.onGet(ALUNOS_PATH).reply(200, alunos);
  await h.dias.onInit();
  await flush();
  // The day and the class must be chosen before `c.onInit()`, which copies both once and does not
  // follow later changes.
  h.dias.onDaySelected(DAY, DAY);
  await flush();
  h.dias.onTapRotinaDiaria(h.dias.turmas[0]);
  const c = h.perguntas();
  c.onInit();
  // `onInit` starts the load without returning its promise, so the test has to let it finish here.
  await flush();
  return { ...h, c };
}

/**
 * Matches the exact path, so the students' read, whose path is longer, is left out. An empty list
 * means that no such request was sent.
 */
const bodyOf = (h: { routine: { calls: { method: string; path: string; body?: unknown }[] } }, method: string) =>
  h.routine.calls.filter((x) => x.method === method && x.path === RESPOSTAS_PATH).map((x) => x.body);

describe('loading', () => {
  test('the definition and the students of the class and day arrive; the first student is current', async () => {
    const h = await opened();
    // The order matters: the students are requested after the definition has arrived.
    expect(h.routine.calls.slice(-2).map((x) => x.path)).toEqual([
      '/api/rotina-diaria-grupo/turmas/professor/perguntas-alternativas/42',
      '/api/rotina-diaria-respostas/professor/alunos/42/502/2024-03-05',
    ]);
    expect(h.c.status.kind).toBe('success');
    expect(h.c.dateStr).toBe('05/03/2024');
    expect(h.c.alunoAtual?.matricula).toBe(FELIPE);
    expect([h.c.fabVisible, h.c.editMode, h.c.respondido]).toEqual([true, false, false]);
    expect(floatingActionButtonTypeText(Fab.save)).toBe('FloatingActionButtonType.save');
  });

  test('the students are printed by registration number, never by name', async () => {
    await opened();
    // Joins the arguments of each log call into one line, so a name would be found wherever it was
    // passed.
    const printed = log.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
    expect(printed).toContain(`${FELIPE}, ${GABI}`);
    expect(printed).not.toMatch(/FELIPE SOUZA ALVES|GABRIELA DA CUNHA/);
  });

  test('a class without students is an empty page without floating buttons', async () => {
    const h = await opened([]);
    expect(h.c.status.kind).toBe('empty');
    // Loading hides the buttons at its start, and an empty class returns before the step that
    // shows them again.
    expect(h.c.fabVisible).toBe(false);
  });

  test('a failed definition is an error; the retry loads again', async () => {
    const h = await buildRotinaHarness();
    h.routine.onGet(TURMAS_PATH).reply(200, [turmaWire(502)]);
    h.routine.onGet(DIAS_PATH).reply(200, diasWire());
    h.routine.onGet(ALUNOS_PATH).reply(200, [alunoWire(FELIPE, 'FELIPE')]);
    // The first request for the definition fails and the next one succeeds, so the retry takes a
    // different path from the first load.
    h.routine.onGet(ROTINA_PATH).failOnce(new ServerFailure({ message: 'Tempo esgotado' })).reply(200, rotinaWire());
    await h.dias.onInit();
    await flush();
    h.dias.onTapRotinaDiaria(h.dias.turmas[0]);
    const c = h.perguntas();
    c.onInit();
    await flush();
    expect([c.status.kind, c.status.message]).toEqual(['error', 'Tempo esgotado']);
    // `onRefresh` awaits the load itself, so no flush is needed.
    await c.onRefresh();
    expect(c.status.kind).toBe('success');
  });
});

describe('moving and editing', () => {
  test('arrows stop at both ends; in edit mode they warn and stay', async () => {
    const h = await opened();
    // Index 0 has no previous student, so nothing moves and no warning appears; the single
    // snackbar expected at the end confirms that.
    h.c.previousPage();
    expect(h.c.indexAtual).toBe(0);
    h.c.nextAluno();
    expect([h.c.indexAtual, h.c.alunoAtual?.matricula, h.c.respondido]).toEqual([1, GABI, true]);
    expect(h.c.getAnswerText(423)).toBe('Dormiu bem');
    // With two students, index 1 is the last: 1 + 1 < 2 is false.
    h.c.nextAluno();
    expect(h.c.indexAtual).toBe(1);
    await h.c.onBtnFloating(Fab.edit);
    h.c.previousPage();
    expect(h.c.indexAtual).toBe(1);
    expect(h.dialog.snackbars).toEqual([['showSnackbarWarning', MENSAGEM_TROCA_EM_EDICAO, undefined]]);
  });

  test('single choice keeps one answer; choosing the saved one back is no change; cancel without change needs no dialog', async () => {
    const h = await opened();
    h.c.nextAluno();
    await h.c.onBtnFloating(Fab.edit);
    h.c.onSelectedSingle('4211', 421);
    expect(h.c.getAnswerSingle(421)).toBe('4211');
    // A replaced single choice keeps its position and its other fields. Back at 4212, the working
    // answers equal the saved ones again, so the cancel below finds no change. Moving question 421
    // to the end would break that comparison.
    h.c.onSelectedSingle('4212', 421);
    expect(h.c.respostas.filter((r) => r.codPergunta === 421)).toHaveLength(1);
    await h.c.onBtnFloating(Fab.cancel);
    expect(h.c.editMode).toBe(false);
    expect(h.dialog.calls).toEqual([]);
  });

  test('cancel with changes asks; "Sim" restores the saved answers and leaves edit mode', async () => {
    const h = await opened();
    h.c.nextAluno();
    await h.c.onBtnFloating(Fab.edit);
    // Retyping the same text still builds a new answer with `codResposta` 0 and moves question 423
    // behind 421.
    h.c.onChangeText(4231, 'Dormiu bem', 423);
    // Two ticked alternatives are two answers, so the working copy now holds four against two
    // saved.
    h.c.onSelectedMulti(['4223', '4221'], 422);
    expect(h.c.getAnswerMulti(422)).toEqual(['4223', '4221']);
    await h.c.onBtnFloating(Fab.cancel);
    expect(h.dialog.calls[0]).toMatchObject({ method: 'onClickDialog', title: 'Sair do modo edição?', message: 'Você tem alterações não salvas!', textOk: 'Sim', opts: { textCancel: 'Não' } });
    expect(h.c.editMode).toBe(true);
    h.dialog.confirm();
    expect(h.c.editMode).toBe(false);
    expect(h.c.getAnswerMulti(422)).toEqual([]);
    // The saved ids are back; the retyped answer had 0 in place of 9423, so this shows a real
    // restore and not a removal of question 422 alone.
    expect(h.c.respostas.map((r) => r.codResposta)).toEqual([9421, 9423]);
  });
});

describe('saving', () => {
  test.each([
    ['nothing answered', () => undefined, [421, 423]],
    ['a blank text', (c: Awaited<ReturnType<typeof opened>>['c']) => (c.onSelectedSingle('4211', 421), c.onChangeText(4231, '   ', 423)), [423]],
  ])('%s: the warning, the marks, edit mode kept, nothing sent', async (_name, edit, marked) => {
    // Starts on the student without saved answers. Questions 421 and 423 are required and 422 is
    // not, so the first case marks both; in the second, 421 is answered and the spaces typed for
    // 423 trim to nothing.
    const h = await opened();
    await h.c.onBtnFloating(Fab.edit);
    edit(h.c);
    await h.c.onBtnFloating(Fab.save);
    expect(h.dialog.snackbars).toEqual([['showSnackbarWarning', MENSAGEM_OBRIGATORIAS, 'Atenção!']]);
    expect(h.c.obrigatoriasSemResposta).toEqual(marked);
    expect(h.c.editMode).toBe(true);
    expect(bodyOf(h, 'post')).toEqual([]);
    expect(h.c.perguntaFormatada(h.c.rotinaDiaria.perguntas[0])).toBe('*Como foi a alimentação?');
  });

  test('a full save sends the exact body for the class and day opened, marks the student and reloads the days screen', async () => {
    const h = await opened();
    h.routine.onPost(RESPOSTAS_PATH).reply(200, [respostaWire(FELIPE, 421, 4211)]);
    // Holds back the reload of the days screen that follows a save, so the state in between can be
    // checked.
    const reload = deferred<ClientHttpResponse>();
    h.routine.onGet(TURMAS_PATH).run(() => reload.promise);
    await h.c.onBtnFloating(Fab.edit);
    h.c.onSelectedSingle('4211', 421);
    h.c.onSelectedMulti(['4222'], 422);
    h.c.onChangeText(4231, 'Dormiu a tarde toda', 423);
    // The days screen moving on must not change where this save goes.
    h.dias.onDaySelected(DateTimeValue.utcDate(2024, 3, 6), DateTimeValue.utcDate(2024, 3, 6));
    // Resolves once the save is answered and its snackbar shown; it does not wait for the reload.
    await h.c.onBtnFloating(Fab.save);
    // Answers go out in the order their questions were last changed, and the date is the day
    // copied at opening, not the 6th.
    expect(bodyOf(h, 'post')).toEqual([
      {
        codRorinaDiaria: 42,
        codTurma: 502,
        codUsuario: 301,
        dtResposta: '2024-03-05 00:00:00.000Z',
        alunosResponstas: [
          { codPergunta: 421, codAlternativa: 4211, codAluno: FELIPE, resposta: '' },
          { codPergunta: 422, codAlternativa: 4222, codAluno: FELIPE, resposta: '' },
          { codPergunta: 423, codAlternativa: 4231, codAluno: FELIPE, resposta: 'Dormiu a tarde toda' },
        ],
      },
    ]);
    expect(h.dialog.snackbars.at(-1)).toEqual(['showSnackbarSuccess', 'Rotinas enviadas com sucesso', 'Sucesso']);
    // The last `true` is `saving`: the save is done and the buttons are back, but the held reload
    // still counts as pending.
    expect([h.c.editMode, h.c.fabVisible, h.c.respondido, h.c.alunos[0].respondido, h.c.saving]).toEqual([false, true, true, true, true]);
    reload.resolve(new ClientHttpResponse([turmaWire(502, { TotalAlunosRespondido: 1 })], 200));
    await flush();
    expect(h.c.saving).toBe(false);
    // The saved student now carries the answers just sent, so editing and cancelling finds no
    // difference and asks nothing.
    await h.c.onBtnFloating(Fab.edit);
    await h.c.onBtnFloating(Fab.cancel);
    expect(h.dialog.calls.filter((x) => x.method === 'onClickDialog')).toEqual([]);
  });

  test('a failed save keeps edit mode and the edits; the delete then takes its questions from the saved answers', async () => {
    const h = await opened();
    h.routine.onPost(RESPOSTAS_PATH).fail(new ServerFailure({ message: 'Erro interno no servidor' }));
    h.c.nextAluno();
    await h.c.onBtnFloating(Fab.edit);
    h.c.onSelectedMulti(['4221', '4223'], 422);
    await h.c.onBtnFloating(Fab.save);
    expect(h.dialog.snackbars.at(-1)).toEqual(['showSnackbarError', 'Erro interno no servidor', TITULO_FALHA_ENVIO]);
    // A failure starts no reload, so `saving` drops at once.
    expect([h.c.editMode, h.c.fabVisible, h.c.saving]).toEqual([true, true, false]);
    expect(h.c.getAnswerMulti(422)).toEqual(['4221', '4223']);
    // The failed edit of question 422 stayed in the working answers; the student's saved answers
    // are still 421 and 423.
    expect(h.c.alunoAtual?.respostas).toHaveLength(2);

    // Browsing again with unsent edits still in the working answers.
    runInAction(() => {
      h.c.editMode = false;
    });
    h.routine.onDelete(RESPOSTAS_PATH).reply(200, true);
    await h.c.onBtnFloating(Fab.delete);
    expect(h.dialog.calls.at(-1)).toMatchObject({ title: 'Excluir rotina do Aluno(a) Gabriela da Cunha?', message: 'Você não poderá recuperar este registro!' });
    h.dialog.confirm();
    // Confirming starts the delete without handing back its promise.
    await flush();
    // Question 422 is absent because the questions come from the saved answers. Unlike the save,
    // the delete sends the day without a time.
    expect(bodyOf(h, 'delete')).toEqual([
      { codRorinaDiaria: 42, codTurma: 502, codUsuario: 301, dtResposta: '2024-03-05', codAlunos: [GABI], codPerguntas: [421, 423] },
    ]);
    expect(h.dialog.snackbars.at(-1)).toEqual(['showSnackbarSuccess', 'Rotina exluída com sucesso', 'Sucesso']);
    expect([h.c.respondido, h.c.respostas, h.c.alunos[1].respondido, h.c.fabVisible]).toEqual([false, [], false, true]);
    // Leaving and returning seeds the answers from the `alunos` list again, which proves that the
    // list entry was emptied along with the current student.
    h.c.previousPage();
    h.c.nextAluno();
    expect(h.c.alunoAtual?.respostas).toEqual([]);
  });

  test('a save on the day as the clock gave it carries the time of day without Z', async () => {
    const h = await buildRotinaHarness();
    h.routine.onGet(TURMAS_PATH).reply(200, [turmaWire(502)]);
    h.routine.onGet(DIAS_PATH).reply(200, diasWire());
    // Without questions nothing is required, so the save goes through with no answers.
    h.routine.onGet(ROTINA_PATH).reply(200, { CodRotinaDiaria: 42, Perguntas: [] });
    h.routine.onGet(ALUNOS_PATH).reply(200, [alunoWire(FELIPE, 'FELIPE')]);
    h.routine.onPost(RESPOSTAS_PATH).reply(200, []);
    await h.dias.onInit();
    await flush();
    // No day is selected first, so the days controller's initial day is used, with its time of
    // day.
    h.dias.onTapRotinaDiaria(h.dias.turmas[0]);
    const c = h.perguntas();
    c.onInit();
    await flush();
    await c.onBtnFloating(Fab.save);
    const body = bodyOf(h, 'post')[0] as { dtResposta: string; alunosResponstas: unknown[] };
    expect(body.dtResposta).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(body.alunosResponstas).toEqual([]);
    // A successful save marks the student as answered even when the list sent was empty.
    expect(c.respondido).toBe(true);
  });
});
