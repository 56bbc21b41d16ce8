/*
 * Walks a real browser through the app's journeys and stops at each view worth checking, where the
 * page is audited and, if wanted, photographed. Every test signs in afresh, and its steps depend
 * on the state the earlier ones left: a dialog is answered or closed before the next view is
 * opened. Failure views are produced by telling the test server to fail a request once, before
 * sign-in, so that the retry succeeds. The keyboard suites instead press keys and read which
 * element holds the focus and how it is marked.
 */
import type { Page } from 'playwright-core';

import { expectAccessible, expectReadable } from './support/axe';
import { admin, baseUrl, menuLook, newAppContext, settled, waitUntil, type Viewport } from './support/browser';
import { homeLoaded, openSignedIn, visible } from './support/home';
import { diaHabilitado, isoDate, openRoutine, primeiroDiaDaSemana } from './support/app_paths';

/**
 * The accessibility tour of the chat rooms, the daily routine, the notices and the portal's
 * own controls: every page and dialog the journeys reach, checked by axe in the light and the
 * dark theme, with screenshots at phone and desktop size when SHOTS_DIR is set.
 */

type Theme = 'light' | 'dark';
/**
 * The first suite runs once per entry, so the theme is part of its screenshot names; without it
 * the second run would overwrite the pictures of the first.
 */
const THEMES: Theme[] = ['light', 'dark'];
/**
 * The size the journeys start at. One screenshot name below spells out 390x844 by hand, so a
 * change here has to be made there too.
 */
const PHONE: Viewport = { width: 390, height: 844 };

/** Checks the page once its entrance animations and late images have settled. */
async function checkHere(page: Page, where: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, where);
  await expectReadable(page, where);
}

/**
 * Does nothing unless SHOTS_DIR is set. Otherwise it resizes the open page twice and saves one
 * picture per size: the name "chat-dark" gives chat-dark-390x844.png and chat-dark-1280x800.png.
 */
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  const before = page.viewportSize();
  for (const vp of [PHONE, { width: 1280, height: 800 }]) {
    await page.setViewportSize(vp);
    // The layout changes with the window size, so the picture has to wait for the page to come to
    // rest again.
    await settled(page);
    await page.screenshot({ path: `${dir}/${name}-${vp.width}x${vp.height}.png` });
  }
  // The steps after a shot go on in the window size they had before it. Playwright reports null
  // when the page has no fixed viewport; there is then nothing to restore and the desktop size
  // stays.
  if (before) await page.setViewportSize(before);
}

describe.each(THEMES)('accessibility of the newer pages (%s theme)', (theme) => {
  test('chat rooms: the list and the failure view', async () => {
    // Has to be set before the rooms page is opened, as it is the page's first load that must
    // fail. With times at 1 the fault is used up by that load, and the retry below gets the real
    // list.
    await admin('fault', { path: '/api/chat/salas', status: 500, body: { Message: 'Erro interno' }, times: 1 });
    const { page } = await openSignedIn('12345', { THEME: theme }, { viewport: PHONE });
    await homeLoaded(page);
    await page.getByTestId('tab:/inicio').click();
    await visible(page, 'box-dependente:2024001').click();
    await visible(page, 'opcao-card:chat').click();
    const salas = visible(page, 'salas-page');
    await salas.getByText('Falha ao carregar lista de salas!').waitFor({ timeout: 15000 });
    await checkHere(page, 'chat rooms failure view');
    await salas.getByText('TENTAR NOVAMENTE').click();
    // A first row, whatever its room code, shows that the retry has replaced the failure view;
    // checking earlier could audit the old view again.
    await salas.locator('[data-testid^="sala-row:"]').first().waitFor({ timeout: 15000 });
    await checkHere(page, 'chat rooms');
    await shot(page, `chat-${theme}`);
  });

  test('daily routine: week and month calendars, period list, a class answered, edit, cancel and delete dialogs', async () => {
    const { page } = await openSignedIn('20001', { THEME: theme }, { viewport: PHONE });
    await homeLoaded(page);
    const rotina = await openRoutine(page);
    await rotina.getByTestId('calendario').waitFor({ timeout: 20000 });
    // The calendar can be in the page while the loading layer still is, so its presence alone
    // doesn't mean the view is ready to be checked.
    await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await checkHere(page, 'routine days (week)');
    await shot(page, `rotina-semana-${theme}`);

    // The button toggles between week and month. The calendar has opened on the week here, so one
    // click brings the month, which stays on for the rest of the test.
    await rotina.getByTestId('calendario-formato').click();
    await rotina.getByTestId('calendario-mes').waitFor();
    await checkHere(page, 'routine days (month)');

    await page.getByTestId('periodo-chooser').click();
    await page.getByTestId('periodo-2024').waitFor();
    await checkHere(page, 'routine period list');
    // The open list hides the calendar beneath it, and its white items read on it.
    const look = await menuLook(page.getByTestId('periodo-lista'));
    expect(look.alpha).toBe(1);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    // Taken directly because shot would resize the window while the list is open. The desktop
    // picture follows below, after the list has been closed and opened again at that width.
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/rotina-periodos-${theme}-390x844.png` });
    await page.keyboard.press('Escape');
    // The list must be gone before the window is resized, so that the next click on the chooser
    // opens it anew and its position is worked out for the wide window.
    await page.getByTestId('periodo-2024').waitFor({ state: 'hidden' });
    // In a wide window the page is a column in the middle: the list still opens under the chooser.
    await page.setViewportSize({ width: 1280, height: 800 });
    await settled(page);
    await page.getByTestId('periodo-chooser').click();
    await page.getByTestId('periodo-2024').waitFor();
    const chooser = await page.getByTestId('periodo-chooser').boundingBox();
    const lista = await page.getByTestId('periodo-lista').boundingBox();
    // Compares right edges: a list at x 900 and 200 wide ends at 1100, as does a chooser at x 1000
    // and 100 wide, which gives 0. Less than 2 pixels of difference is allowed, in either
    // direction.
    expect(Math.abs(lista!.x + lista!.width - (chooser!.x + chooser!.width))).toBeLessThan(2);
    // The top of the list must meet the bottom of the chooser, with the same tolerance.
    expect(Math.abs(lista!.y - (chooser!.y + chooser!.height))).toBeLessThan(2);
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/rotina-periodos-${theme}-1280x800.png` });
    await page.keyboard.press('Escape');
    await page.getByTestId('periodo-2024').waitFor({ state: 'hidden' });
    // The rest of the journey is checked at phone size, and shot restores whatever size it finds.
    await page.setViewportSize(PHONE);

    // Playwright refuses to click a locator that matches several elements, so first() keeps this
    // valid even if more than one carries the day's id.
    await rotina.getByTestId(`dia-${isoDate(diaHabilitado())}`).first().click();
    await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    // Counts on a class for which nothing has been sent yet. The text appears once the classes of
    // the picked day are loaded, and it is also what the next step clicks.
    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').waitFor();
    await checkHere(page, 'routine classes of a day');
    await shot(page, `rotina-mes-${theme}`);

    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').click();
    const perguntas = visible(page, 'perguntas-page');
    await perguntas.getByTestId('pergunta-421').waitFor({ timeout: 20000 });
    await perguntas.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await checkHere(page, 'routine answers (viewing)');

    await perguntas.getByRole('button', { name: 'Editar' }).click();
    // Saving with nothing answered brings up the warning instead of sending. The page stays in
    // edit mode, which is why the answers below are picked without pressing "Editar" again.
    await perguntas.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Favor responder as perguntas obrigatórias!').waitFor();
    await checkHere(page, 'routine answers (editing, required warning)');
    await shot(page, `perguntas-edicao-${theme}`);

    // One changed answer is needed first, since the dialog that "Cancelar" brings up here is about
    // unsaved changes.
    await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu pouco' }).click();
    await perguntas.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('Você tem alterações não salvas!').waitFor();
    await checkHere(page, 'routine unsaved changes dialog');
    // Declines the dialog and so stays in edit mode with the form still open for the answers that
    // follow.
    await page.getByRole('button', { name: 'Não' }).click();

    // Replaces the "Comeu pouco" picked above. With the three questions answered, the same save
    // button now sends the routine.
    await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' }).click();
    await perguntas.getByTestId('pergunta-422').getByRole('checkbox', { name: 'Música' }).click();
    await perguntas.getByTestId('pergunta-423-texto').fill('Dormiu a tarde toda');
    await perguntas.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Rotinas enviadas com sucesso').waitFor();
    // The success message alone isn't enough: the student's own mark must turn to "SIM" and the
    // loading layer must go before the sent state is checked.
    await perguntas.getByTestId('aluno-2025201').getByText('SIM').waitFor();
    await perguntas.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await checkHere(page, 'routine answers (sent)');
    await shot(page, `perguntas-salvo-${theme}`);

    await perguntas.getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Excluir rotina do Aluno(a) Felipe Souza?').waitFor();
    await checkHere(page, 'routine delete dialog');
    // Declines, so the dialog is checked without deleting the routine just sent.
    await page.getByRole('button', { name: 'Não' }).click();
  });

  test('daily routine: the failure views of the days and of the answers', async () => {
    // The two faults wait for different requests: this one is met when the routine page loads its
    // days, the next when a class is opened. Each fails once, so both can be armed up front. The
    // year is part of the path and must match the period the page opens with.
    await admin('fault', { path: '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados/2025', status: 500, body: { Message: 'Serviço indisponível' }, times: 1 });
    // The last part of the path is a wildcard, so the fault applies whatever value the request
    // ends with.
    await admin('fault', { path: '/api/rotina-diaria-respostas/professor/alunos/42/502/*', status: 500, body: { Message: 'Erro interno' }, times: 1 });
    const { page } = await openSignedIn('20001', { THEME: theme }, { viewport: PHONE });
    await homeLoaded(page);
    const rotina = await openRoutine(page);
    await rotina.getByText('Falha ao carregar a rotina diária!').waitFor({ timeout: 20000 });
    await checkHere(page, 'routine days failure view');
    await rotina.getByText('TENTAR NOVAMENTE').click();
    await rotina.getByTestId('calendario').waitFor();
    await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    // The format button is a toggle, so it is clicked only when the month isn't showing yet; a
    // blind click could fold the month back to a week that lacks the day wanted below.
    if ((await rotina.getByTestId('calendario-mes').count()) === 0) await rotina.getByTestId('calendario-formato').click();
    await rotina.getByTestId(`dia-${isoDate(diaHabilitado())}`).first().click();
    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').click();
    const perguntas = visible(page, 'perguntas-page');
    // Matches just the beginning of the message, leaving open what follows it.
    await perguntas.getByText(/^Falha ao carregar a lista de perguntas/).waitFor({ timeout: 20000 });
    await checkHere(page, 'routine answers failure view');
  });
});

// The helper below runs as a string inside the page. It names an element by its aria-label or else
// by its text, and counts the focus as visible only if the outline has both a style and a width
// above 0; a focus drawn some other way, such as by a shadow, would fail.
describe('the daily routine with the keyboard', () => {
  /** The focused element's name and whether it draws a visible focus. */
  const focused = (page: Page) =>
    page.evaluate(
      '(() => { const e = document.activeElement; const s = getComputedStyle(e); return { id: e.getAttribute("data-testid") || "", name: e.getAttribute("aria-label") || (e.textContent || "").trim(), outline: s.outlineStyle !== "none" && s.outlineWidth !== "0px" }; })()',
    ) as Promise<{ id: string; name: string; outline: boolean }>;

  test('the calendar in page order: format, previous, next, then the enabled days only; Enter and Space pick a day', async () => {
    const { page } = await openSignedIn('20001', {}, { viewport: PHONE });
    await homeLoaded(page);
    const rotina = await openRoutine(page);
    await rotina.getByTestId('calendario').waitFor({ timeout: 20000 });
    await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await rotina.getByTestId('calendario-formato').focus();
    await page.keyboard.press('Enter');
    await rotina.getByTestId('calendario-mes').waitFor();
    // Fixes the starting point of the Tab presses below: wherever the focus went when the calendar
    // was redrawn, the count begins at the format button.
    await rotina.getByTestId('calendario-formato').focus();

    const stops: { id: string; name: string; outline: boolean }[] = [];
    // Six presses cover the two month arrows and then four days. Each stop is read straight after
    // its key press, since the next one moves the focus on.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops.every((s) => s.outline)).toBe(true);
    expect(stops.slice(0, 2).map((s) => s.name)).toEqual(['Mês anterior', 'Próximo mês']);
    // Then days, each enabled (weekends never are): a disabled day is skipped.
    for (const s of stops.slice(2)) {
      expect(s.id).toMatch(/^dia-\d{4}-\d{2}-\d{2}$/);
      // For example "10 de março de 2025"; the ç is listed because A-Z and a-z don't include it.
      expect(s.name).toMatch(/^\d+ de [A-Za-zç]+ de \d{4}$/);
      // The id "dia-2025-02-10" loses its first four characters and becomes noon of 2025-02-10 in
      // local time, a Monday, so getDay gives 1. A bare date would be read as midnight UTC and
      // fall on the day before in time zones west of it.
      const weekday = new Date(`${s.id.slice(4)}T12:00:00`).getDay();
      expect(weekday === 0 || weekday === 6).toBe(false);
      expect(await rotina.getByTestId(s.id).first().getAttribute('aria-disabled')).not.toBe('true');
    }
    const disabled = rotina.getByTestId(`dia-${isoDate(primeiroDiaDaSemana(0))}`).first();
    expect(await disabled.getAttribute('aria-disabled')).toBe('true');
    // A tabindex of 0 would put the day in the page's Tab order, which is what a disabled day must
    // stay out of.
    expect(await disabled.getAttribute('tabindex')).not.toBe('0');

    // Enter on the focused day picks it; the focus stays on it.
    const picked = stops[stops.length - 1].id;
    // The focus is still on the last of the six stops, because reading attributes doesn't move it.
    await page.keyboard.press('Enter');
    await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    // The picked day is marked by aria-current set to "date". It is polled, as the mark may come a
    // moment after the key press.
    await waitUntil(async () => (await rotina.getByTestId(picked).first().getAttribute('aria-current')) === 'date');
    expect((await focused(page)).id).toBe(picked);

    // Space on another enabled day picks that one.
    const dia = rotina.getByTestId(`dia-${isoDate(diaHabilitado())}`).first();
    await dia.focus();
    await page.keyboard.press('Space');
    // The classes of this day appearing shows that Space loaded the day, beyond merely marking it.
    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').waitFor();
    expect(await dia.getAttribute('aria-current')).toBe('date');

    // A disabled day keeps the selection when Enter or Space is pressed on it.
    await disabled.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // Gives a wrong reaction time to show. Polling for the expected mark would prove nothing here,
    // as it is already in place before the keys are pressed.
    await settled(page);
    expect(await dia.getAttribute('aria-current')).toBe('date');
  });
});

describe('the notices and the portal in the dark theme', () => {
  test('notices: groups, selection with its delete dialog, a group\'s notices with the search bar, a notice', async () => {
    const { page } = await openSignedIn('12345', { THEME: 'dark' }, { viewport: PHONE });
    await homeLoaded(page);
    await page.getByTestId('tab:/inicio').click();
    await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
    await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Notificacoes').click();
    const grupos = visible(page, 'grupos-page');
    await grupos.getByTestId('grupo-row:14').waitFor({ timeout: 20000 });
    await checkHere(page, 'notice groups');
    await shot(page, 'grupos-dark');

    // Holds the button down for 900 ms, a long press, which selects the group; the plain click
    // further down opens it.
    await grupos.getByTestId('grupo-row:14').click({ delay: 900 });
    await visible(page, 'AppBarCustomCount').waitFor();
    await checkHere(page, 'notice groups (selecting)');
    await visible(page, 'AppBarCustomDelete').click();
    const pergunta = page.getByText(/^Apagar o grupo .*\?$/);
    await pergunta.waitFor();
    await checkHere(page, 'delete groups dialog');
    // Closes the dialog without deleting. The group stays selected, so the click after it takes
    // the selection off again.
    await page.keyboard.press('Escape');
    await pergunta.waitFor({ state: 'hidden' });
    await grupos.getByTestId('grupo-row:14').click();
    // The selection must have ended before the next click on the same row: while it lasts a click
    // changes the selection, and afterwards it opens the group.
    await visible(page, 'AppBarCustomCount').waitFor({ state: 'hidden' });

    await grupos.getByTestId('grupo-row:14').click();
    const lista = visible(page, 'notificacao-page');
    // A locator is looked up anew at each use, so the click after the search bar has been closed
    // finds the row then on the page.
    const first = lista.locator('[data-testid^="notificacao-row:"]').first();
    await first.waitFor({ timeout: 20000 });
    await checkHere(page, "a group's notices");
    await shot(page, 'notificacao-dark');
    await visible(page, 'AppBarCustomSearch').click();
    await visible(page, 'SearchBarTextField').waitFor();
    await checkHere(page, "a group's notices (search bar)");
    await visible(page, 'AppBarCustomCloseSearch').click();

    await first.click();
    const detalhe = visible(page, 'notificacao-detalhe-page');
    await detalhe.getByTestId('notificacao-detalhe-content').waitFor({ timeout: 20000 });
    await checkHere(page, 'a notice');
    await shot(page, 'detalhe-dark');
  });

  test('portal: the page and its period list', async () => {
    // Signed in through the page: the portal's sign-in needs the password in memory.
    const context = await newAppContext(PHONE);
    const page = await context.newPage();
    // Opens a plain file of the same origin, because localStorage belongs to an origin and the
    // theme has to be stored before the app itself starts.
    await page.goto(`${baseUrl()}/metadata.json`);
    // The value is stored as JSON, so the text kept includes the quotation marks around dark.
    await page.evaluate('localStorage.setItem("THEME", JSON.stringify("dark"))');
    await page.goto(baseUrl() + '/');
    await page.getByTestId('route:/login').waitFor({ timeout: 20000 });
    await page.getByPlaceholder('Matrícula ou CPF').fill('12345');
    await page.getByPlaceholder('Senha').fill('senha123');
    await page.getByText('ENTRAR', { exact: true }).click();
    await homeLoaded(page);
    await page.getByTestId('tab:/inicio').click();
    await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
    await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Boletim').click();
    const portal = visible(page, 'route:/quorvale');
    await portal.waitFor({ timeout: 20000 });
    // The report is inside a frame, which the page's own locators don't look into. Its title shows
    // that the embedded page has loaded, apart from the app's frame around it.
    await page.frameLocator('[data-testid="quorvale-web-view"]').locator('#titulo').getByText('Boletim').waitFor({ timeout: 20000 });
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    expect(await page.title()).toBe('Portal – Escola');
    await checkHere(page, 'portal page');
    await shot(page, 'portal-dark');
    await portal.getByTestId('quorvale-periodo').click();
    await page.getByTestId('quorvale-periodo:2024').waitFor();
    await checkHere(page, 'portal period list');
    const look = await menuLook(page.getByTestId('quorvale-periodos'));
    expect(look.alpha).toBe(1);
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    await shot(page, 'portal-periodos-dark');
  });
});

describe('the answers page with the keyboard', () => {
  // Same naming rule as in the calendar suite, the label before the text, but without the outline,
  // which is read separately below.
  const focusedName = (page: Page) =>
    page.evaluate('document.activeElement.getAttribute("aria-label") || (document.activeElement.textContent || "").trim()') as Promise<string>;

  test('the next student by Enter on its arrow; edit by Enter; the choices in order, picked with Space, each with a visible focus', async () => {
    const { page } = await openSignedIn('20001', {}, { viewport: PHONE });
    await homeLoaded(page);
    const rotina = await openRoutine(page);
    await rotina.getByTestId('calendario').waitFor({ timeout: 20000 });
    await rotina.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await rotina.getByTestId('calendario-formato').click();
    await rotina.getByTestId(`dia-${isoDate(diaHabilitado())}`).first().click();
    await rotina.getByTestId('turma-502').getByText('0/2 rotinas enviadas').click();
    const perguntas = visible(page, 'perguntas-page');
    await perguntas.getByTestId('pergunta-421').waitFor({ timeout: 20000 });
    await perguntas.getByTestId('app-screen-loading').waitFor({ state: 'detached' });

    // The student in the carousel's middle.
    const middle = () =>
      perguntas.locator('[data-testid^="aluno-20"]:not([data-testid$="-container"])').evaluateAll((els) => {
        // At 390 wide the centre is 195, so a student drawn from 120 to 270 is the hit. While the
        // carousel slides, the centre can fall between two students, and the result is then an
        // empty string.
        const centre = window.innerWidth / 2;
        const hit = els.find((e) => {
          const r = e.getBoundingClientRect();
          return r.left < centre && r.right > centre;
        });
        return hit?.getAttribute('data-testid') ?? '';
      });
    const first = await middle();
    expect(first).toBe('aluno-2025201');
    await perguntas.getByTestId('aluno-proximo').focus();
    await page.keyboard.press('Enter');
    // Waits for a different student to reach the middle. The empty string is excluded as well, or
    // the wait would end halfway through the slide.
    await waitUntil(async () => !['', first].includes(await middle()));
    await perguntas.getByTestId('aluno-anterior').focus();
    await page.keyboard.press('Enter');
    await waitUntil(async () => (await middle()) === first);

    await perguntas.getByRole('button', { name: 'Editar' }).focus();
    await page.keyboard.press('Enter');
    // The save button marks the start of edit mode; the choices are used only after it has
    // appeared.
    await perguntas.getByRole('button', { name: 'Salvar' }).waitFor();
    const primeira = perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' });
    // The first choice gets the focus from the script, so its name opens the list but its outline
    // isn't checked; the three stops reached by Tab are.
    await primeira.focus();
    const names = [await focusedName(page)];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName(page));
      const outline = await page.evaluate(
        '(() => { const s = getComputedStyle(document.activeElement); return s.outlineStyle !== "none" && s.outlineWidth !== "0px"; })()',
      );
      expect(outline).toBe(true);
    }
    // Each radio is a Tab stop of its own, unlike a native radio group, which has one for the
    // whole group. The third Tab therefore leaves question 421 and lands on the first choice of
    // 422.
    expect(names).toEqual(['Comeu tudo', 'Comeu pouco', 'Não comeu', 'Pintura']);
    await page.keyboard.press('Space');
    expect(await perguntas.getByTestId('pergunta-422').getByRole('checkbox', { name: 'Pintura' }).getAttribute('aria-checked')).toBe('true');
    // One step back from "Pintura" is "Não comeu", the last choice of the question before.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    expect(await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Não comeu' }).getAttribute('aria-checked')).toBe('true');
    // "Comeu tudo" had the focus but was never picked, so passing through a choice must not select
    // it.
    expect(await primeira.getAttribute('aria-checked')).toBe('false');
  });
});
