/*
 * Exercises the days controller against scripted HTTP replies, then the pure helpers that group
 * classes and format their progress. Tests that need a loaded page go through one start-up helper,
 * while failure cases build the harness themselves so they can script the replies before onInit.
 * Start-up asks for the enabled days first and for the classes only after that reply, and onInit
 * does not wait for the classes. That is why a flush stands between an action and the assertions
 * on its classes.
 */
import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { ServerFailure } from '@core/usecase/errors/failure';
import {
  DIAS_PATH,
  TURMAS_PATH,
  buildRotinaHarness,
  deferred,
  diasWire,
  flush,
  turmaWire,
} from '../../../../../../test-support/rotina_diaria_harness';
import { DateTimeValue } from '../../../domain/entities/date_time_value';
import { MENSAGEM_SEM_PERIODO, ROTA_PERGUNTAS } from './rotina_diarias_controller';
import { agrupaPorRotina, capitalizeWords, corProgresso, percentualTexto, COR_NENHUM, COR_PARCIAL, COR_TODOS } from './rotina_diarias_view';
import { RotinaDiariaTurmaModel } from '../../../data/models/rotina_diaria_turma_model';

let log: jest.SpyInstance;
beforeEach(() => {
  // The controller logs each failure it handles; the spy keeps those expected messages out of the
  // test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const paths = (h: { routine: { calls: { path: string }[] } }) => h.routine.calls.map((c) => c.path);
/**
 * The controller starts with the current date selected, so this is the date text its first classes
 * request carries.
 */
const today = () => DateTimeValue.now().toDateText();

/**
 * Gives a controller whose enabled days and classes have both arrived. Replies are scripted before
 * onInit because the requests go out during it, and the flush lets the classes reply land, since
 * onInit completes without it. Two calls are on record afterwards: enabled days, then classes.
 */
async function started(dias = diasWire(), turmas: unknown[] = [turmaWire(502)]) {
  const h = await buildRotinaHarness();
  h.routine.onGet(TURMAS_PATH).reply(200, turmas);
  h.routine.onGet(DIAS_PATH).reply(200, dias);
  await h.dias.onInit();
  await flush();
  return h;
}

describe('start-up, refresh and period change', () => {
  test('the teacher periods fill the chooser; the enabled days of the first period, then the classes of today, give success', async () => {
    const h = await started();
    expect(h.dias.periodos).toEqual(['2025', '2024']);
    expect(h.dias.periodo).toBe('2025');
    expect(h.dias.codFuncionario).toBe('301');
    expect(paths(h)).toEqual([
      '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados/2025',
      `/api/rotina-diaria-grupo/turmas/professor/2025/${today()}`,
    ]);
    // Weekdays are numbered from Monday as 1 to Sunday as 7, so the default record enables Monday
    // to Friday.
    expect(h.dias.diasSemanaHabilitados).toEqual([1, 2, 3, 4, 5]);
    expect(h.dias.status.kind).toBe('success');
    expect(h.dias.turmas.map((t) => t.codTurma)).toEqual([502]);
    expect(h.dias.loading).toBe(false);
  });

  // The classes loader handles its own failure and still resolves, so the step that sets success
  // runs after it. The page stays usable and another day can be picked; the failure reaches the
  // user only as a snackbar.
  test('a classes failure at start-up still ends in success, with no classes and one error snackbar', async () => {
    const h = await buildRotinaHarness();
    h.routine.onGet(TURMAS_PATH).fail(new ServerFailure({ message: 'Erro interno no servidor' }));
    h.routine.onGet(DIAS_PATH).reply(200, diasWire());
    await h.dias.onInit();
    await flush();
    expect(h.dias.status.kind).toBe('success');
    expect(h.dias.turmas).toEqual([]);
    expect(h.dialog.snackbars).toEqual([['showSnackbarError', 'Erro interno no servidor', undefined]]);
  });

  test('an enabled-days failure shows the error; the retry goes through loading to success', async () => {
    const h = await buildRotinaHarness();
    h.routine.onGet(TURMAS_PATH).reply(200, []);
    h.routine.onGet(DIAS_PATH).failOnce(new ServerFailure({ message: 'Sem conexão' })).reply(200, diasWire());
    await h.dias.onInit();
    // No flush is needed: on this path the error is set before onInit resolves, and no classes
    // request follows.
    expect(h.dias.status.kind).toBe('error');
    expect(h.dias.status.message).toBe('Sem conexão');
    // The promise is held rather than awaited so the loading state can be seen; onRefresh sets it
    // synchronously, before its first await.
    const retry = h.dias.onRefresh();
    expect(h.dias.status.kind).toBe('loading');
    await retry;
    // Awaiting the retry covers only the enabled days; success is set once the classes request has
    // finished as well.
    await flush();
    expect(h.dias.status.kind).toBe('success');
  });

  test('an unreadable enabled-days reply is an error with a message, never a page left loading', async () => {
    const h = await buildRotinaHarness();
    h.routine.onGet(DIAS_PATH).reply(200, '<html>');
    await h.dias.onInit();
    expect(h.dias.status.kind).toBe('error');
    expect(h.dias.status.message).not.toBe('');
  });

  // With an empty period list the loader stops before calling the use case, so the call log must
  // stay empty, not merely lack a successful reply.
  test('a teacher without periods sees an error and nothing is asked of the server', async () => {
    const h = await buildRotinaHarness({ record: { Nome: 'SEM PERIODOS', IsProfessor: true, FuncCodFuncionario: 301 } });
    await h.dias.onInit();
    expect(h.dias.status.message).toBe(MENSAGEM_SEM_PERIODO);
    expect(h.routine.calls).toEqual([]);
  });

  test('a period change is stored in the home controller and fetches that period for the same day', async () => {
    const h = await started();
    // Replaces the start-up reply so that only Monday stays enabled; the weekday list below then
    // proves that the new period's record was applied.
    h.routine.onGet(DIAS_PATH).reply(200, diasWire({ Ter: false, Qua: false, Qui: false, Sex: false }));
    await h.dias.onChangePeriodo('2024');
    await flush();
    expect(h.controller.getMatriculaPeriodos('professor').periodo).toBe('2024');
    // The slice skips the two start-up requests. The selected day survives a period change, so the
    // classes path differs from the first one only in its year.
    expect(paths(h).slice(2)).toEqual([
      '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados/2024',
      `/api/rotina-diaria-grupo/turmas/professor/2024/${today()}`,
    ]);
    expect(h.dias.diasSemanaHabilitados).toEqual([1]);
  });
});

describe('days', () => {
  // Each row gives changes to the enabled-days record, dates that must be offered and dates that
  // must not. 2024-03-03 is a Sunday, so in the first row the 3rd and 10th pass while Monday the
  // 4th and Saturday the 9th fail. In the window rows the refused dates, Friday the 1st and Monday
  // the 11th, fall on enabled weekdays, so only the window can exclude them.
  test.each([
    ['only Sundays', { Seg: false, Ter: false, Qua: false, Qui: false, Sex: false, Dom: true }, ['2024-03-03', '2024-03-10'], ['2024-03-04', '2024-03-09']],
    ['no weekday', { Seg: false, Ter: false, Qua: false, Qui: false, Sex: false }, [], ['2024-03-03', '2024-03-04']],
    ['window edges', { DtInicio: '2024-03-04T00:00:00', DtTermino: '2024-03-08T00:00:00' }, ['2024-03-04', '2024-03-08'], ['2024-03-01', '2024-03-11']],
    ['window edges as UTC texts', { DtInicio: '2024-03-04T00:00:00Z', DtTermino: '2024-03-08T00:00:00Z' }, ['2024-03-04', '2024-03-08'], ['2024-03-11']],
  ])('%s', async (_name, over, enabled, disabled) => {
    const h = await started(diasWire(over));
    // Splits '2024-03-04' into 2024, 3, 4; months count from 1 here, unlike in JavaScript's Date.
    const at = (t: string) => h.dias.enabledDayPredicate(DateTimeValue.utcDate(...(t.split('-').map(Number) as [number, number, number])));
    expect(enabled.map(at)).toEqual(enabled.map(() => true));
    expect(disabled.map(at)).toEqual(disabled.map(() => false));
  });

  // The two zones lie on opposite sides of UTC: midnight in Tokyo is still the previous date in
  // UTC, and midnight UTC is still the previous date in São Paulo. A window edge converted between
  // local time and UTC could slip by a day in one of them, so both edges are checked in each.
  test.each(['America/Sao_Paulo', 'Asia/Tokyo'])('in %s the first and last days of the window are enabled', async (tz) => {
    const before = process.env.TZ;
    // Set before the harness is built, so the window texts are parsed and compared under this
    // zone.
    process.env.TZ = tz;
    try {
      const h = await started(diasWire({ DtInicio: '2024-03-04T00:00:00', DtTermino: '2024-03-08T00:00:00' }));
      expect(h.dias.enabledDayPredicate(DateTimeValue.utcDate(2024, 3, 4))).toBe(true);
      expect(h.dias.enabledDayPredicate(DateTimeValue.utcDate(2024, 3, 8))).toBe(true);
      expect(h.dias.enabledDayPredicate(DateTimeValue.utcDate(2024, 3, 1))).toBe(false);
    } finally {
      process.env.TZ = before;
    }
  });

  test('selecting a day fetches its classes; the same date again fetches nothing; the text forms follow the day', async () => {
    const h = await started();
    const day = DateTimeValue.utcDate(2024, 3, 5);
    h.dias.onDaySelected(day, day);
    await flush();
    expect(h.dias.selectedDayStr).toBe('05/03/2024');
    expect(paths(h).at(-1)).toBe('/api/rotina-diaria-grupo/turmas/professor/2025/2024-03-05');
    const n = h.routine.calls.length;
    // A new object with the same date: the controller compares calendar dates, not references, and
    // returns before it starts a request.
    h.dias.onDaySelected(DateTimeValue.utcDate(2024, 3, 5), day);
    expect(h.routine.calls.length).toBe(n);
  });

  // Start-up used classes request number 1, so the two selections take 2 and 3. The reply for the
  // 6th matches the latest number and is applied; the one for the 5th arrives later, still carries
  // 2 and is dropped. Without that check the list would show the classes of a day that is no
  // longer selected.
  test("only the newest day's reply is applied, and the overlay stays until it arrives", async () => {
    const h = await started();
    const slow = deferred<ClientHttpResponse>();
    const fast = deferred<ClientHttpResponse>();
    h.routine.onGet(/2024-03-05$/).run(() => slow.promise);
    h.routine.onGet(/2024-03-06$/).run(() => fast.promise);
    h.dias.onDaySelected(DateTimeValue.utcDate(2024, 3, 5), DateTimeValue.utcDate(2024, 3, 5));
    h.dias.onDaySelected(DateTimeValue.utcDate(2024, 3, 6), DateTimeValue.utcDate(2024, 3, 6));
    fast.resolve(new ClientHttpResponse([turmaWire(6)], 200));
    await flush();
    expect(h.dias.turmas.map((t) => t.codTurma)).toEqual([6]);
    expect(h.dias.loading).toBe(false);
    slow.resolve(new ClientHttpResponse([turmaWire(5)], 200));
    await flush();
    expect(h.dias.turmas.map((t) => t.codTurma)).toEqual([6]);
  });

  test('tapping a class keeps it and opens the answers route', async () => {
    const h = await started();
    const turma = h.dias.turmas[0];
    h.dias.onTapRotinaDiaria(turma);
    // Identity matters here: the very instance from the list is kept, not a copy.
    expect(h.dias.turmaSelecionada).toBe(turma);
    expect(h.navigation.calls).toEqual([{ method: 'toNamed', name: ROTA_PERGUNTAS, opts: undefined }]);
  });
});

describe('class list figures', () => {
  // Percentages round to two decimals, yet a whole result keeps one: 2 of 3 gives 66.67%, 1 of 2
  // gives 50.0%. The 0 of 0 row guards the division by zero; it must read 0.0% in the colour for
  // none, although answered and total are equal as they are in 5 of 5.
  test.each([
    [2, 3, '66.67%', COR_PARCIAL],
    [0, 5, '0.0%', COR_NENHUM],
    [5, 5, '100.0%', COR_TODOS],
    [1, 2, '50.0%', COR_PARCIAL],
    [1, 3, '33.33%', COR_PARCIAL],
    [0, 0, '0.0%', COR_NENHUM],
  ])('%i of %i reads %s', (respondido, total, texto, cor) => {
    expect(percentualTexto(respondido, total)).toBe(texto);
    expect(corProgresso(respondido, total)).toBe(cor);
  });

  test('groups come in text order with the classes in reply order; headers are capitalised word by word', () => {
    const t = (cod: number, rotina: string) => RotinaDiariaTurmaModel.fromMap(turmaWire(cod, { RotinaDiaria: rotina }));
    // Group names are compared case-sensitively by character code, where 'A' (65) comes before 'a'
    // (97) and 'b' (98). 'A' and 'a' therefore stay separate groups, and classes 2 and 4 keep
    // their reply order inside 'A'.
    const grupos = agrupaPorRotina([t(1, 'b'), t(2, 'A'), t(3, 'a'), t(4, 'A')]);
    expect(grupos.map((g) => [g.rotinaDiaria, g.turmas.map((x) => x.codTurma)])).toEqual([
      ['A', [2, 4]],
      ['a', [3]],
      ['b', [1]],
    ]);
    // The rest of each word is lowered too, accented letters included, so EDUCAÇÃO becomes
    // Educação.
    expect(capitalizeWords('rotina da EDUCAÇÃO infantil')).toBe('Rotina Da Educação Infantil');
  });
});
