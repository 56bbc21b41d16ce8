/*
 * Drives the teacher's daily routine in a browser: the calendar of enabled days, the classes
 * listed for a day, and the questions answered for a class's students. The helpers build on each
 * other: `openRotina` starts the app with a stored token and waits for the calendar, `escolheDia`
 * picks a day on the month view, and `openTurma` goes on into class 502. Tests check both what is
 * drawn and what the server logged, emptying that log just before the action they measure. Server
 * faults are set before the app is opened and last for one reply, so the retry can succeed.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { admin, openApp, requests, serverToken, settled, waitUntil, type Viewport } from './support/browser';
import { homeLoaded, openSignedIn, visible } from './support/home';
import { brDate, diaHabilitado, isoDate, openRoutine, primeiroDiaDaSemana } from './support/app_paths';

const SHOTS = process.env.E2E_SHOTS_DIR;
const PHONE = { width: 390, height: 844 };
const DIAS = '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados';
/**
 * This path is also the beginning of `DIAS`, so a `startsWith(TURMAS)` filter catches requests for
 * the enabled days as well as those for the classes.
 */
const TURMAS = '/api/rotina-diaria-grupo/turmas/professor';
/**
 * Saving and deleting answers share this path and are told apart by the HTTP method. The students'
 * list is read from paths beneath it.
 */
const RESPOSTAS = '/api/rotina-diaria-respostas/professor/alunos';

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The teacher's home, the own profile's menus, then the daily routine card. */
async function openRotina(viewport: Viewport = PHONE, theme?: 'light' | 'dark') {
  const token = await serverToken('20001', 'senha123');
  // With the token and login already stored, the app starts signed in and the sign-in form is
  // never filled.
  const storage: Record<string, string> = { TOKEN: token, LOGIN: '20001' };
  // The key is written only when a theme is asked for, so the other tests run with whatever the
  // app picks by itself.
  if (theme) storage.THEME = theme;
  const { page } = await openApp({ storage, viewport });
  await homeLoaded(page);
  const rotina = await openRoutine(page);
  await rotina.getByTestId('calendario').waitFor({ timeout: 20000 });
  // The calendar can be drawn while the day's classes are still loading, so the loader must go too
  // before a test reads the page.
  await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
  return { page, rotina };
}

/**
 * Contrast ratios of a text field's text and of its hint against its own box, as the screen
 * shows them: the box over the nearest opaque background above it, the whole faded by the
 * opacity of the field and its ancestors. Runs in the page.
 */
function textContrasts(el: Element): [number, number] {
  // The helpers are nested here because `evaluate` sends only this function's source to the page,
  // where names from the test file do not exist.
  const rgba = (css: string): number[] => {
    const m = css.match(/[\d.]+/g) || ['0', '0', '0', '0'];
    // A colour without a fourth number is opaque: `rgb(229, 57, 53)` yields 229, 57, 53 and alpha
    // 1, while `rgba(0, 0, 0, 0.5)` keeps its 0.5.
    return [Number(m[0]), Number(m[1]), Number(m[2]), m.length > 3 ? Number(m[3]) : 1];
  };
  // Lays a colour over an opaque one and returns an opaque result. Black at alpha 0.5 over white
  // gives 255 × 0.5 = 127.5 in each channel.
  const over = (top: number[], under: number[]): number[] => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat([1]);
  };
  let opacity = 1;
  // White is the backdrop when no ancestor has an opaque background.
  let under = [255, 255, 255, 1];
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    // Opacities multiply up the tree: a field at 0.5 inside a parent at 0.8 shows at 0.4. This
    // happens before the background test, so the ancestor that ends the walk still counts with its
    // own opacity.
    opacity *= Number(style.opacity);
    const bg = rgba(style.backgroundColor);
    // The field's own background is skipped because it is the box being measured, and it is laid
    // over `under` after the loop. A partly transparent ancestor does not end the walk.
    if (e !== el && bg[3] === 1) {
      under = bg;
      break;
    }
  }
  const box = over(rgba(getComputedStyle(el).backgroundColor), under);
  // Fades an already blended colour by the total opacity. Text and box both go through this, so a
  // faded field loses contrast here as it does on screen.
  const shown = (c: number[]) => over([c[0], c[1], c[2], opacity], under);
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted. The weights
  // add up to 1, so white gives 1 and black gives 0.
  const luminance = (c: number[]) => {
    const lin = (v: number) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: number[], b: number[]) => {
    const la = luminance(a);
    const lb = luminance(b);
    // The lighter colour goes on top, so the order of the arguments does not matter. White against
    // black gives 1.05 / 0.05 = 21, and two equal colours give 1.
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  };
  const shownBox = shown(box);
  // The colour is first blended with the box for its own alpha; the opacity of the whole field is
  // applied afterwards by `shown`. Doing it once for both would miss a half-transparent hint
  // colour.
  const text = over(rgba(getComputedStyle(el).color), box);
  const hint = over(rgba(getComputedStyle(el, '::placeholder').color), box);
  return [ratio(shown(text), shownBox), ratio(shown(hint), shownBox)];
}

/** Switches the calendar to the month and taps `day`. */
async function escolheDia(page: Page, day: Date) {
  const rotina = visible(page, 'rotina-diarias-page');
  // The button toggles between week and month, so it is pressed only when the month is not
  // showing. A second press would go back to the week, where the wanted day may not be drawn.
  if ((await rotina.getByTestId('calendario-mes').count()) === 0) await rotina.getByTestId('calendario-formato').click();
  // `first()` lets the tap through even if the day is drawn more than once, where Playwright would
  // otherwise refuse an ambiguous locator.
  await rotina.getByTestId(`dia-${isoDate(day)}`).first().click();
  await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
  await rotina.getByText(brDate(day)).count();
}

describe('daily routine: days and classes', () => {
  test('disabled days take no tap; an enabled day lists its classes grouped by routine with their progress', async () => {
    const { page, rotina } = await openRotina();
    await shot(page, 'rotina-semana-phone');
    const asked = (await requests()).map((r) => r.path);
    expect(asked).toContain(`${DIAS}/2025`);
    // No day has been tapped yet, so today must have been chosen and asked for by the page itself.
    expect(asked).toContain(`${TURMAS}/2025/${isoDate(new Date())}`);

    await rotina.getByTestId('calendario-formato').click();
    await rotina.getByTestId('calendario-mes').waitFor();
    // Emptied only after the switch to the month, so what is logged from here on comes from the
    // two taps that follow.
    await admin('requests', undefined, 'DELETE');
    const domingo = rotina.getByTestId(`dia-${isoDate(primeiroDiaDaSemana(0))}`).first();
    expect(await domingo.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's actionability checks, so the click is sent even though the day is
    // marked disabled. The pause after it gives a wrongly sent request time to reach the log.
    await domingo.click({ force: true });
    await settled(page, 400);
    expect((await requests()).filter((r) => r.path.startsWith(TURMAS))).toEqual([]);

    const dia = diaHabilitado();
    await escolheDia(page, dia);
    const asked2 = (await requests()).map((r) => r.path);
    // The comparison covers the whole log, not a filtered part: one tap on an enabled day costs
    // exactly one request, and the enabled days are not asked for again.
    expect(asked2).toEqual([`${TURMAS}/2025/${isoDate(dia)}`]);
    const bercario = rotina.getByTestId('turma-502');
    await bercario.getByText('0/2 rotinas enviadas').waitFor();
    await bercario.getByText('0.0%').waitFor();
    await rotina.getByTestId('turma-501').getByText('2/5 rotinas enviadas').waitFor();
    // The percentage is the sent share with one decimal: 2 of 5 gives 40.0%, and 0 of 2 above
    // gives 0.0%.
    await rotina.getByTestId('turma-501').getByText('40.0%').waitFor();
    const headers = await rotina.getByRole('heading').allInnerTexts();
    // Groups in text order of the names as sent ("ROTINA DO BERÇÁRIO" before "rotina da EDUCAÇÃO infantil").
    expect(headers.filter((h) => h.startsWith('Rotina'))).toEqual(['Rotina Do Berçário', 'Rotina Da Educação Infantil']);
    await shot(page, 'rotina-mes-phone');
  });

  test('the selected day stays on the calendar across format switches, the arrows and a class opened and closed', async () => {
    const { page, rotina } = await openRotina();
    const formato = rotina.getByTestId('calendario-formato');
    // The day the calendar marks as chosen, as long as it is on the page shown.
    const escolhido = async () => {
      const marked = rotina.getByTestId('calendario').locator('[aria-current="date"]');
      // Returns the marked day's test id, or null when no marked day is on the calendar. The null
      // case is checked first because `getAttribute` would wait for an element that is not there.
      return (await marked.count()) === 0 ? null : marked.first().getAttribute('data-testid');
    };
    const hoje = `dia-${isoDate(new Date())}`;
    expect(await escolhido()).toBe(hoje);
    await formato.click();
    await rotina.getByTestId('calendario-mes').waitFor();
    expect(await escolhido()).toBe(hoje);
    await formato.click();
    await rotina.getByTestId('calendario-semana').waitFor();
    expect(await escolhido()).toBe(hoje);

    // A day of another week, picked on the month; the week then shows that day's week.
    const dia = diaHabilitado();
    await escolheDia(page, dia);
    expect(await escolhido()).toBe(`dia-${isoDate(dia)}`);
    // Leaving the month must bring up the week that holds the chosen day, not the week shown
    // before the month was opened.
    await formato.click();
    await rotina.getByTestId('calendario-semana').waitFor();
    expect(await escolhido()).toBe(`dia-${isoDate(dia)}`);
    // The arrows leave the day's page; the next switch of format brings it back.
    await rotina.getByTestId('calendario-semana.rightArrow').click();
    await rotina.getByTestId('calendario-semana.rightArrow').click();
    expect(await escolhido()).toBeNull();
    await formato.click();
    await rotina.getByTestId('calendario-mes').waitFor();
    expect(await escolhido()).toBe(`dia-${isoDate(dia)}`);
    await formato.click();
    await rotina.getByTestId('calendario-semana').waitFor();
    expect(await escolhido()).toBe(`dia-${isoDate(dia)}`);

    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').click();
    const perguntas = visible(page, 'perguntas-page');
    await perguntas.getByTestId('pergunta-421').waitFor({ timeout: 20000 });
    await perguntas.getByRole('button', { name: 'Voltar' }).click();
    // Waits until the class page has left the document, so the next press lands on the calendar
    // and not on a page still closing.
    await perguntas.waitFor({ state: 'detached' });
    expect(await escolhido()).toBe(`dia-${isoDate(dia)}`);
    await formato.click();
    await rotina.getByTestId('calendario-mes').waitFor();
    expect(await escolhido()).toBe(`dia-${isoDate(dia)}`);
  });

  test('a period change asks for the enabled days of that period again', async () => {
    const { page, rotina } = await openRotina();
    await rotina.getByTestId('calendario-formato').click();
    const terca = rotina.getByTestId(`dia-${isoDate(primeiroDiaDaSemana(2))}`).first();
    // An enabled day may have no such attribute at all, so the check is for anything but "true".
    // The locator is looked up anew on each use, which lets the same variable show the day's state
    // after the period changes.
    expect(await terca.getAttribute('aria-disabled')).not.toBe('true');
    await admin('requests', undefined, 'DELETE');
    await page.getByTestId('periodo-chooser').click();
    await page.getByTestId('periodo-2024').waitFor();
    await shot(page, 'rotina-periodos-phone');
    await page.getByTestId('periodo-2024').click();
    await waitUntil(async () => (await requests()).some((r) => r.path === `${DIAS}/2024`));
    // The request alone is not enough: the reply must also reach the calendar, where the day
    // enabled in 2025 turns disabled for 2024.
    await waitUntil(async () => (await terca.getAttribute('aria-disabled')) === 'true');
    expect(await page.getByTestId('periodo-chooser').innerText()).toContain('2024');
  });

  test('a failure of the enabled days shows the error view, and its retry loads the calendar', async () => {
    // Set before sign-in so that it is waiting when the page first asks. `times: 1` uses it up on
    // that request, and the retry gets the real reply.
    await admin('fault', { path: `${DIAS}/2025`, status: 500, body: { Message: 'Serviço indisponível' }, times: 1 });
    // `openRotina` cannot be used here, since it waits for a calendar that does not appear until
    // the retry.
    const { page } = await openSignedIn('20001');
    await homeLoaded(page);
    const rotina = await openRoutine(page);
    await rotina.getByText('Falha ao carregar a rotina diária!').waitFor({ timeout: 20000 });
    await rotina.getByText('TENTAR NOVAMENTE').click();
    await rotina.getByTestId('calendario').waitFor();
  });
});

describe('daily routine: a class on a day', () => {
  async function openTurma(viewport?: Viewport, theme?: 'light' | 'dark') {
    // An undefined viewport falls through to the default of `openRotina`, so tests that pass
    // nothing run at phone size.
    const { page, rotina } = await openRotina(viewport, theme);
    const dia = diaHabilitado();
    await escolheDia(page, dia);
    // Tapping this exact figure also checks the starting point: no routine of class 502 has been
    // sent for the day yet.
    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').click();
    const perguntas = visible(page, 'perguntas-page');
    await perguntas.getByTestId('pergunta-421').waitFor({ timeout: 20000 });
    return { page, rotina, perguntas, dia };
  }

  test('save refused with a required question empty, then sent with its exact body; back shows the new figure; delete sends its body', async () => {
    const { page, rotina, perguntas, dia } = await openTurma();
    expect(await perguntas.getByTestId('perguntas-data').innerText()).toBe(brDate(dia));
    // The student's mark follows the stored answers through the test: NÃO at first, SIM once
    // saved, and NÃO again after the deletion.
    await perguntas.getByTestId('aluno-2025201').getByText('NÃO').waitFor();
    await perguntas.getByRole('button', { name: 'Editar' }).click();
    await perguntas.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Favor responder as perguntas obrigatórias!').waitFor();
    // Collects the border colour of the question and of everything inside it, so the test does not
    // depend on which inner element carries the red warning. Question 421 must show it and 422
    // must not.
    const bordas = (testId: string) =>
      perguntas.getByTestId(testId).evaluate((e) => [e, ...Array.from(e.querySelectorAll('*'))].map((x) => getComputedStyle(x).borderTopColor));
    expect(await bordas('pergunta-421')).toContain('rgb(229, 57, 53)');
    expect(await bordas('pergunta-422')).not.toContain('rgb(229, 57, 53)');
    await shot(page, 'perguntas-aviso-phone');

    await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' }).click();
    await perguntas.getByTestId('pergunta-422').getByRole('checkbox', { name: 'Música' }).click();
    await perguntas.getByTestId('pergunta-423-texto').fill('Dormiu a tarde toda');
    // Drops everything logged up to the refused save, so the bodies compared below come from the
    // second press of Salvar.
    await admin('requests', undefined, 'DELETE');
    await perguntas.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Rotinas enviadas com sucesso').waitFor();
    const post = (await requests()).filter((r) => r.method === 'POST' && r.path === RESPOSTAS);
    // Bodies are compared key by key, so spellings such as `codRorinaDiaria` and
    // `alunosResponstas` must stay as the page sends them. Choices go out with an empty `resposta`
    // and only question 423 carries text. Student 2025202, left unanswered, is absent.
    expect(post.map((r) => JSON.parse(r.body))).toEqual([
      {
        codRorinaDiaria: 42,
        codTurma: 502,
        codUsuario: 301,
        dtResposta: `${isoDate(dia)} 00:00:00.000Z`,
        alunosResponstas: [
          { codPergunta: 421, codAlternativa: 4211, codAluno: '2025201', resposta: '' },
          { codPergunta: 422, codAlternativa: 4222, codAluno: '2025201', resposta: '' },
          { codPergunta: 423, codAlternativa: 4231, codAluno: '2025201', resposta: 'Dormiu a tarde toda' },
        ],
      },
    ]);
    await perguntas.getByTestId('aluno-2025201').getByText('SIM').waitFor();
    await perguntas.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await shot(page, 'perguntas-salvo-phone');

    await perguntas.getByRole('button', { name: 'Voltar' }).click();
    await perguntas.waitFor({ state: 'detached' });
    // The figure must follow the save without the day being picked again: 1 of 2 sent makes 50.0%.
    await rotina.getByTestId('turma-502').getByText('1/2 rotinas enviadas').waitFor();
    await rotina.getByTestId('turma-502').getByText('50.0%').waitFor();

    await rotina.getByTestId('turma-502').getByText('1/2 rotinas enviadas').click();
    const again = visible(page, 'perguntas-page');
    // The class is opened anew, so SIM here shows that the answers are still found after the page
    // was closed.
    await again.getByTestId('aluno-2025201').getByText('SIM').waitFor({ timeout: 20000 });
    await admin('requests', undefined, 'DELETE');
    await again.getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Excluir rotina do Aluno(a) Felipe Souza?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await page.getByText('Rotina exluída com sucesso').waitFor();
    const del = (await requests()).filter((r) => r.method === 'DELETE' && r.path === RESPOSTAS);
    // Unlike the save, the deletion sends the day without a time. It names the student and all
    // three questions in a single request.
    expect(del.map((r) => JSON.parse(r.body))).toEqual([
      { codRorinaDiaria: 42, codTurma: 502, codUsuario: 301, dtResposta: isoDate(dia), codAlunos: ['2025201'], codPerguntas: [421, 422, 423] },
    ]);
    await again.getByTestId('aluno-2025201').getByText('NÃO').waitFor();
    expect(await again.getByRole('button', { name: 'Excluir' }).count()).toBe(0);
  });

  test('leaving edit mode with changes asks first; "Não" stays, "Sim" drops the changes', async () => {
    const { page, perguntas } = await openTurma();
    await perguntas.getByRole('button', { name: 'Editar' }).click();
    const radio = perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu pouco' });
    await radio.click();
    await perguntas.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('Você tem alterações não salvas!').waitFor();
    await page.getByRole('button', { name: 'Não' }).click();
    // The Salvar button still being there shows that "Não" kept the page in edit mode; the second
    // Cancelar then starts from the same unsaved change.
    await perguntas.getByRole('button', { name: 'Salvar' }).waitFor();
    await perguntas.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('Sair do modo edição?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await perguntas.getByRole('button', { name: 'Editar' }).waitFor();
    // The same radio that was clicked at the start must be unchecked, so leaving edit mode really
    // dropped the choice.
    expect(await radio.getAttribute('aria-checked')).toBe('false');
  });

  test("a failure of the class's students for the day shows the error view, and its retry loads them", async () => {
    // 42 and 502 are the routine and class codes seen in the save body; the wildcard leaves the
    // rest of the path open, so the fault does not depend on which day is picked.
    await admin('fault', { path: `${RESPOSTAS}/42/502/*`, status: 500, body: { Message: 'Erro interno' }, times: 1 });
    const { page, rotina } = await openRotina();
    await escolheDia(page, diaHabilitado());
    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').click();
    const perguntas = visible(page, 'perguntas-page');
    await perguntas.getByText(/^Falha ao carregar a lista de perguntas/).waitFor({ timeout: 20000 });
    await shot(page, 'perguntas-erro-phone');
    await perguntas.getByText('TENTAR NOVAMENTE').click();
    await perguntas.getByTestId('aluno-2025201').waitFor();
  });

  test.each(['light', 'dark'] as const)('%s theme: a text answer and its hint read at 4.5:1 or better, browsing and editing', async (theme) => {
    const { page, perguntas } = await openTurma(PHONE, theme);
    const field = perguntas.getByTestId('pergunta-423-texto');
    const ratios = async () => {
      const [text, hint] = await field.evaluate(textContrasts);
      // Ratios are rounded to two decimals before the comparison, so 4.496 counts as 4.5.
      return { text: Math.round(text * 100) / 100, hint: Math.round(hint * 100) / 100 };
    };
    // Measured before Editar is pressed, because the field's colours and opacity may differ
    // between the two modes. Computed colours exist whether or not the field has text, so both
    // ratios can be read each time.
    const browsing = await ratios();
    await perguntas.getByRole('button', { name: 'Editar' }).click();
    await field.fill('Dormiu a tarde toda');
    const editing = await ratios();
    await shot(page, `perguntas-texto-${theme}`);
    for (const r of [browsing, editing]) {
      expect(r.text).toBeGreaterThanOrEqual(4.5);
      expect(r.hint).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the carousel arrows lie on no student card at desktop size, and off the current card's edge on a phone", async () => {
    const { page, perguntas } = await openTurma();
    // For each arrow: whether any point of it lies over a card matching `cards` (clipped as shown).
    const over = (cards: string) =>
      page.evaluate(`(() => ['aluno-anterior', 'aluno-proximo'].map(function (id) {
        var r = document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect();
        var pts = [[r.left + 1, r.top + r.height / 2], [r.right - 1, r.top + r.height / 2], [r.left + r.width / 2, r.top + 1],
          [r.left + r.width / 2, r.bottom - 1], [r.left + r.width / 2, r.top + r.height / 2]];
        return pts.some(function (p) {
          return document.elementsFromPoint(p[0], p[1]).some(function (e) { return !!e.closest(${JSON.stringify(cards)}); });
        });
      }))()`);
    const check = async (atual: string) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await settled(page);
      // The prefix `aluno-2` matches cards such as `aluno-2025201` but not the arrows
      // `aluno-anterior` and `aluno-proximo`. The size is put into the compared array so that a
      // failure tells which window it came from.
      expect(['desktop', await over('[data-testid^="aluno-2"]')]).toEqual(['desktop', [false, false]]);
      await page.setViewportSize(PHONE);
      await settled(page);
      // On the phone only the current student's card is tested, so an arrow may lie over a
      // neighbouring one.
      expect(['phone', await over(`[data-testid="aluno-${atual}"]`)]).toEqual(['phone', [false, false]]);
    };
    await check('2025201');
    // `check` leaves the window at phone size, so this press happens there. The second student's
    // card must show its text before the arrows are measured against it.
    await perguntas.getByTestId('aluno-proximo').click();
    await perguntas.getByTestId('aluno-2025202').getByText('Matrícula:').waitFor();
    await check('2025202');
  });

  test('desktop size: both pages draw', async () => {
    const { page } = await openTurma({ width: 1280, height: 800 });
    await shot(page, 'perguntas-desktop');
    await expectAccessible(page, 'routine answers (desktop)');
    await visible(page, 'perguntas-page').getByRole('button', { name: 'Voltar' }).click();
    // The class row must be back before the screenshot and the accessibility check, otherwise they
    // could catch the page still changing.
    await visible(page, 'rotina-diarias-page').getByTestId('turma-502').waitFor();
    await shot(page, 'rotina-desktop');
    await expectAccessible(page, 'routine days (desktop)');
  });
});
