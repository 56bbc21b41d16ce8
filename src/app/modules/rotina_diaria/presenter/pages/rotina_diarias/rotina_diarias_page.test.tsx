/*
 * Renders the daily-routine page over a real controller whose server replies are scripted, then
 * checks what the teacher sees and which requests leave. Each test passes its replies to
 * `openPage`, which registers the controller, renders the page and lets the loading chain run; the
 * test then presses elements and reads the screen or the recorded calls. The replies have to be
 * scripted before rendering, and the registry is shared by the tests, so it is emptied after each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
// eslint-disable-next-line no-restricted-imports -- to find the platform Modal in the rendered tree
import { Modal } from 'react-native';

import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { preloadIconFonts, renderWithProviders } from '../../../../../../test-support/render_with_providers';
import {
  DIAS_PATH,
  TURMAS_PATH,
  buildRotinaHarness,
  diasWire,
  flush,
  turmaWire,
} from '../../../../../../test-support/rotina_diaria_harness';
import { DateTimeValue } from '../../../domain/entities/date_time_value';
import { RotinaDiariasController } from './rotina_diarias_controller';
import { RotinaDiariasPage } from './rotina_diarias_page';
import { registerHome } from '../../../../../../test-support/principal_controller_harness';

beforeAll(preloadIconFonts);
beforeEach(() => {
  // The controller logs the failures it handles, so the log is silenced to keep the expected ones
  // out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `openPage` puts its controller in the shared registry; without the reset it would outlive its
  // test and a later `Get.find` could return it.
  Get.reset();
  jest.restoreAllMocks();
});

/**
 * Day and month take two digits in the test IDs: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The page over a started days controller; `script` adds the replies. */
async function openPage(script: (h: Awaited<ReturnType<typeof buildRotinaHarness>>) => void) {
  const h = await buildRotinaHarness();
  script(h);
  registerHome(h);
  Get.put(RotinaDiariasController, h.dias);
  renderWithProviders(<RotinaDiariasPage />, { overlay: true });
  // Loading is a chain: the classes are requested only once the enabled days have arrived, and
  // success is set after the classes. Two rounds of flushing inside `act` let both replies and
  // their renders settle before the test looks at the screen.
  await act(flush);
  await act(flush);
  return h;
}

/** This week's Sunday and Monday, as the week view shows them. */
function semanaAtual() {
  const now = DateTimeValue.now();
  // Weekdays run from Monday 1 to Sunday 7, so the remainder by 7 is the number of days since
  // Sunday: Wednesday goes back 3, Sunday 0. The day may drop to zero or below, as Wednesday the
  // 2nd gives -1, and `utcDate` has to carry that into the previous month.
  const sunday = DateTimeValue.utcDate(now.year, now.month, now.day - (now.weekday % 7));
  const monday = DateTimeValue.utcDate(sunday.year, sunday.month, sunday.day + 1);
  const id = (d: DateTimeValue) => `dia-${d.year}-${pad(d.month)}-${pad(d.day)}`;
  return { sunday: id(sunday), monday: id(monday), mondayValue: monday };
}

describe('RotinaDiariasPage', () => {
  test('the week shows disabled days that take no tap and enabled ones that fetch their classes', async () => {
    // The window is far wider than the current week, so only the weekday flags decide which days
    // are enabled, whatever day the test runs on.
    const dias = diasWire({ DtInicio: '2000-01-01T00:00:00', DtTermino: '2099-12-31T00:00:00' });
    const h = await openPage((x) => {
      x.routine.onGet(TURMAS_PATH).reply(200, []);
      x.routine.onGet(DIAS_PATH).reply(200, dias);
    });
    const { sunday, monday, mondayValue } = semanaAtual();
    expect(screen.getByTestId(sunday).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Semana')).toBeTruthy();
    // Counted after the opening requests have settled, so a higher number later could only come
    // from the tap on Sunday.
    const before = h.routine.calls.length;
    fireEvent.press(screen.getByTestId(sunday));
    expect(h.routine.calls.length).toBe(before);
    // On a Monday the day is already selected and `onDaySelected` returns without a request, so
    // there would be no new call to check.
    if (!mondayValue.isSameDate(h.dias.selectedDay)) {
      fireEvent.press(screen.getByTestId(monday));
      await act(flush);
      // The classes request ends with the period and then the date, so the last recorded path
      // proves that the tapped day was the one asked for.
      expect(h.routine.calls.at(-1)?.path).toMatch(new RegExp(`/2025/${mondayValue.toDateText()}$`));
    }
  });

  test('the period list is a Modal only while open: a closed one is not in the page', async () => {
    await openPage((x) => {
      x.routine.onGet(TURMAS_PATH).reply(200, []);
      x.routine.onGet(DIAS_PATH).reply(200, diasWire({ DtInicio: '2000-01-01T00:00:00', DtTermino: '2099-12-31T00:00:00' }));
    });
    // The lookup goes by component type because a hidden Modal would still be in the tree; finding
    // none proves it is unmounted, not merely invisible.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('periodo-chooser'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
    expect(screen.getByTestId('periodo-lista')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fechar a lista de períodos'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  test('the format button shows the format on display and switches to the month', async () => {
    await openPage((x) => {
      x.routine.onGet(TURMAS_PATH).reply(200, []);
      x.routine.onGet(DIAS_PATH).reply(200, diasWire());
    });
    // The controller starts in the week format, so a single press is enough to reach the month.
    fireEvent.press(screen.getByTestId('calendario-formato'));
    await act(flush);
    expect(screen.getByText('Mês')).toBeTruthy();
    expect(screen.getByTestId('calendario-mes')).toBeTruthy();
  });

  test.each(['week', 'month'])(
    'the %s header: the month as a heading between named previous and next buttons, which move the page',
    async (format) => {
      await openPage((x) => {
        x.routine.onGet(TURMAS_PATH).reply(200, []);
        x.routine.onGet(DIAS_PATH).reply(200, diasWire());
      });
      // The page opens on the week, so only the month case has to switch before its header can be
      // examined.
      if (format === 'month') {
        fireEvent.press(screen.getByTestId('calendario-formato'));
        await act(flush);
      }
      const unit = format === 'month' ? { prev: 'Mês anterior', next: 'Próximo mês' } : { prev: 'Semana anterior', next: 'Próxima semana' };
      // No unnamed slider around the header (the calendar library's own header is one).
      expect(screen.queryAllByRole('adjustable')).toEqual([]);
      // A function rather than a stored element, so every call reads the header as it stands after
      // the latest presses.
      const title = () => screen.getByTestId(format === 'month' ? 'calendario-mes.header.title' : 'calendario-semana.title');
      expect(title().props).toMatchObject({ role: 'heading', 'aria-level': 2 });
      const shown = String(title().props.children);
      // One capitalised month name, a space and a four-digit year, as in "Março 2025"; the ç is
      // listed because a-z does not cover it.
      expect(shown).toMatch(/^[A-ZÇ][a-zç]+ \d{4}$/);
      const { selectedDay } = Get.find(RotinaDiariasController);
      const chosen = `dia-${selectedDay.year}-${pad(selectedDay.month)}-${pad(selectedDay.day)}`;
      expect(screen.getAllByTestId(chosen)[0].props['aria-current']).toBe('date');
      // Five weeks or months on always reach another month; as many back return to it.
      for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: unit.next }));
      expect(String(title().props.children)).not.toBe(shown);
      for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: unit.prev }));
      expect(String(title().props.children)).toBe(shown);
    },
  );

  test('classes grouped by routine with their figures; an empty day shows its date', async () => {
    // The reply lists "b" before "A", so the expected order can only come from sorting. 2 of 3
    // gives 66.67% after rounding to two decimals, and the class with 0 students covers the
    // division by zero, which has to read 0.0%.
    await openPage((x) => {
      x.routine.onGet(TURMAS_PATH).reply(200, [
        turmaWire(1, { RotinaDiaria: 'b', TotalAlunos: 3, TotalAlunosRespondido: 2 }),
        turmaWire(2, { RotinaDiaria: 'A', TotalAlunos: 0, TotalAlunosRespondido: 0 }),
      ]);
      x.routine.onGet(DIAS_PATH).reply(200, diasWire());
    });
    const t1 = within(screen.getByTestId('turma-1'));
    expect(t1.getByText('2/3 rotinas enviadas')).toBeTruthy();
    expect(t1.getByText('66.67%')).toBeTruthy();
    expect(within(screen.getByTestId('turma-2')).getByText('0.0%')).toBeTruthy();
    const headers = screen.getAllByRole('header').map((e) => e.props.children);
    // The page may hold other headers, so only the two routine names are kept. "b" is expected as
    // "B" because the heading capitalises the name.
    expect(headers.filter((t) => t === 'A' || t === 'B')).toEqual(['A', 'B']);
  });

  test('no classes: the empty-day message with the selected date', async () => {
    const h = await openPage((x) => {
      x.routine.onGet(TURMAS_PATH).reply(200, []);
      x.routine.onGet(DIAS_PATH).reply(200, diasWire());
    });
    // The date is taken from the controller itself, so the expected text holds on whatever day the
    // test runs.
    expect(screen.getByText(`Nenhuma rotina configurada para o dia ${h.dias.selectedDayStr}`)).toBeTruthy();
    expect(screen.getByText('Quando houver alguma rotina disponível, é aqui que ela ficará guardada')).toBeTruthy();
  });

  test('an enabled-days failure shows the error page; its retry shows the calendar', async () => {
    await openPage((x) => {
      x.routine.onGet(TURMAS_PATH).reply(200, []);
      // The first days request fails and the next one succeeds, so the calendar can appear only if
      // the retry really sends a second request.
      x.routine.onGet(DIAS_PATH).failOnce(new ServerFailure({ message: 'Serviço indisponível' })).reply(200, diasWire());
    });
    expect(screen.getByText('Falha ao carregar a rotina diária!')).toBeTruthy();
    expect(screen.getByText('Serviço indisponível')).toBeTruthy();
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    // The retry runs the whole chain again, days and then classes, and so gets the same two rounds
    // as the opening.
    await act(flush);
    await act(flush);
    expect(screen.getByTestId('calendario')).toBeTruthy();
  });
});
