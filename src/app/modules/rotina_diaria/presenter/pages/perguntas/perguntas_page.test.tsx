/*
 * Drives the answers page through its real binding and controller over stubbed HTTP replies, then
 * checks the arithmetic of the carousel's arrow gutter. Page tests start with `openPage`, which
 * loads the days screen and picks a class first, because the answers controller copies both class
 * and day from there. After that they press rendered buttons, let timers and promises run with
 * `settle`, and compare what is drawn with the controller's working answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { preloadIconFonts, renderWithProviders } from '../../../../../../test-support/render_with_providers';
import {
  ALUNOS_PATH,
  DIAS_PATH,
  ROTINA_PATH,
  TURMAS_PATH,
  alunoWire,
  buildRotinaHarness,
  diasWire,
  flush,
  respostaWire,
  rotinaWire,
  turmaWire,
} from '../../../../../../test-support/rotina_diaria_harness';
import { IRotinaDiariaRespostasRepository } from '../../../domain/repositories/i_rotina_diaria_respostas_repository';
import { ExcluirAlunosRespostasUsecase } from '../../../domain/usecases/excluir_alunos_respostas_usecase';
import { SalvarListaRespostasUsecase } from '../../../domain/usecases/salvar_lista_respostas_usecase';
import { RotinaDiariasController } from '../rotina_diarias/rotina_diarias_controller';
import { PerguntasBindings } from './perguntas_bindings';
import { PerguntasController } from './perguntas_controller';
import { arrowGutter, PerguntasPage } from './perguntas_page';
import { registerHome } from '../../../../../../test-support/principal_controller_harness';

beforeAll(preloadIconFonts);
beforeEach(() => {
  // These three stay real so that work queued through them still runs by itself, while
  // `setTimeout` callbacks wait until `settle` runs them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `openPage` registers its instances in the shared registry, so it is reset before the next test
  // builds new ones.
  Get.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One round may not be enough: a timer's callback can resolve a promise whose continuation
 * schedules another timer. Running only the pending timers, three times over, also keeps a timer
 * that reschedules itself from looping forever.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    });
  }
};

/** The answers route over the days route of class 502, through the real binding. */
async function openPage() {
  // Loading runs on the real clock, since the fake one from `beforeEach` would hold back every
  // timeout until advanced. The fake clock returns at the end, as `settle` needs it.
  jest.useRealTimers();
  const h = await buildRotinaHarness();
  h.routine.onGet(TURMAS_PATH).reply(200, [turmaWire(502)]);
  h.routine.onGet(DIAS_PATH).reply(200, diasWire());
  h.routine.onGet(ROTINA_PATH).reply(200, rotinaWire());
  // The first student has no saved answers; the second has an alternative for 421 and a text for
  // 423, but nothing for 422. The tests rely on this contrast.
  h.routine.onGet(ALUNOS_PATH).reply(200, [
    alunoWire('2025201', 'FELIPE SOUZA ALVES'),
    alunoWire('2025202', 'GABRIELA DA CUNHA', [respostaWire('2025202', 421, 4212), respostaWire('2025202', 423, 4231, 'Dormiu bem')]),
  ]);
  await h.dias.onInit();
  await flush();
  // Must come before the page is rendered: the controller reads the chosen class once, in
  // `onInit`, and without one it shows an error instead of loading.
  h.dias.onTapRotinaDiaria(h.dias.turmas[0]);
  Get.put(IClientHttp, h.routine);
  Get.put(INavigation, h.navigation);
  registerHome(h);
  Get.put(RotinaDiariasController, h.dias);
  Get.runInScope('perguntas', () => new PerguntasBindings().dependencies());
  renderWithProviders(<PerguntasPage />, { overlay: true });
  // The students are requested only after the routine's definition has arrived, hence a second
  // flush for the second reply.
  await act(flush);
  await act(flush);
  // The carousel draws its cards once it knows its width.
  fireEvent(screen.getByTestId('carrossel-alunos'), 'layout', { nativeEvent: { layout: { width: 360, height: 100, x: 0, y: 0 } } });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  return { ...h, c: Get.find(PerguntasController) };
}

/**
 * Labels in drawing order. With no buttons the list is empty, but a missing container throws.
 */
const botoes = () => within(screen.getByTestId('botoes-flutuantes')).queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('PerguntasPage', () => {
  test('the binding finds the days controller of the route below; the answer use cases share one repository', async () => {
    const { c, dias } = await openPage();
    expect((c as unknown as { rotinaDiariasController: unknown }).rotinaDiariasController).toBe(dias);
    const repoOf = (u: object) => (u as { repository: unknown }).repository;
    // The `repository` fields are read through a cast, and `toBe` demands the same instance, not
    // just an equal one.
    expect(repoOf(Get.find(SalvarListaRespostasUsecase))).toBe(repoOf(Get.find(ExcluirAlunosRespostasUsecase)));
    expect(repoOf(Get.find(SalvarListaRespostasUsecase))).toBe(Get.find(IRotinaDiariaRespostasRepository));
  });

  test('browsing: the title, date and student card; inputs inert; a question without input shows its title alone', async () => {
    await openPage();
    expect(screen.getByText('ROTINA DO BERÇÁRIO')).toBeTruthy();
    expect(screen.getByText('TURMA 502')).toBeTruthy();
    const felipe = within(screen.getByTestId('aluno-2025201'));
    expect(felipe.getByText('Felipe Souza')).toBeTruthy();
    expect(felipe.getByText('NÃO')).toBeTruthy();
    expect(screen.getByText('*Como foi a alimentação?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Comeu tudo' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('pergunta-423-texto').props.editable).toBe(false);
    // 424 is required, as its asterisk shows, yet has no input.
    const semEntrada = within(screen.getByTestId('pergunta-424'));
    expect(semEntrada.getByText('*Assinatura do responsável')).toBeTruthy();
    expect(semEntrada.queryAllByRole('radio')).toHaveLength(0);
    expect(semEntrada.queryByTestId('pergunta-424-texto')).toBeNull();
    expect(botoes()).toEqual(['Editar']);
  });

  test('editing: cancel and save buttons, active inputs; the next student shows their own text and the delete button', async () => {
    const { c, dialog } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    await settle();
    expect(botoes()).toEqual(['Cancelar', 'Salvar']);
    expect(screen.getByTestId('pergunta-423-texto').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('pergunta-423-texto'), 'Cochilou');
    expect(c.getAnswerText(423)).toBe('Cochilou');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    // Only 421 is reported: 424 is required too, but a question without an input is skipped.
    // Nothing is sent and edit mode stays on, so the cancel button is still there.
    expect(c.obrigatoriasSemResposta).toEqual([421]);
    // Back to browsing by the cancel dialog's "Sim", then to the second student.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    // The dialog appears because "Cochilou" differs from the saved answers, which are empty.
    // Confirming restores those and leaves edit mode; until then the next-student arrow would only
    // show a warning.
    act(() => dialog.confirm());
    await settle();
    expect(botoes()).toEqual(['Editar']);
    fireEvent.press(screen.getByRole('button', { name: 'Próximo aluno' }));
    await settle();
    expect(c.indexAtual).toBe(1);
    // The text sits in `defaultValue`, which an existing field wouldn't pick up, so the fields are
    // made anew for each student.
    expect(screen.getByTestId('pergunta-423-texto').props.defaultValue).toBe('Dormiu bem');
    expect(botoes()).toEqual(['Editar', 'Excluir']);
  });

  test("the answer lists draw the controller's working answers: ticks, a cancel that restores, another student", async () => {
    const { c, dialog } = await openPage();
    const marks = (role: 'radio' | 'checkbox', names: string[]) =>
      names.map((name) => screen.getByRole(role, { name }).props.accessibilityState.checked);
    fireEvent.press(screen.getByRole('button', { name: 'Próximo aluno' }));
    await settle();
    expect(marks('radio', ['Comeu tudo', 'Comeu pouco'])).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Comeu tudo' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Parque' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pintura' }));
    await settle();
    expect(marks('radio', ['Comeu tudo', 'Comeu pouco'])).toEqual([true, false]);
    expect(marks('checkbox', ['Pintura', 'Música', 'Parque'])).toEqual([true, false, true]);
    // Codes follow the order of ticking, Parque (4223) before Pintura (4221), not the order on
    // screen.
    expect(c.getAnswerMulti(422)).toEqual(['4223', '4221']);
    // The controller's answers replaced from outside the lists: the lists follow.
    act(() => c.onSelectedMulti(['4222'], 422));
    expect(marks('checkbox', ['Pintura', 'Música', 'Parque'])).toEqual([false, true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    act(() => dialog.confirm());
    await settle();
    // Cancelling brings back the saved alternative of 421 and clears 422, which had no saved
    // answer.
    expect(marks('radio', ['Comeu tudo', 'Comeu pouco'])).toEqual([false, true]);
    expect(marks('checkbox', ['Pintura', 'Música', 'Parque'])).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Aluno anterior' }));
    await settle();
    expect(marks('radio', ['Comeu tudo', 'Comeu pouco'])).toEqual([false, false]);
  });
});

describe('the carousel arrows', () => {
  // Where the current card starts, with its page padding, for a carousel `total` wide.
  const cardStart = (total: number) => {
    // Pages take 0.8 of the width between the gutters, leaving 0.1 on each side; the 4 is the page
    // padding. For 360 with gutter 3: 3 + 35.4 + 4 = 42.4.
    const g = arrowGutter(total, 0.8);
    return g + 0.1 * (total - 2 * g) + 4;
  };
  test.each([
    // A phone: just enough for the current card to clear the left arrow (10 + 30 wide).
    [300, 10],
    [360, 3],
    // Wider: a gutter of its own for each arrow.
    [690, 44],
    [1250, 44],
  ])('a carousel %i wide runs its pages %i in from each side; the current card starts past the arrow', (total, gutter) => {
    expect(arrowGutter(total, 0.8)).toBe(gutter);
    // The left arrow ends at 40, so 42 leaves a gap of 2. At 300 the sum is 10 + 28 + 4 = 42, just
    // enough; a gutter of 9 would give 41.2.
    expect(cardStart(total)).toBeGreaterThanOrEqual(42);
  });
});
