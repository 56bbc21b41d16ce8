/*
 * Walks the app in a browser through playwright-core and asserts on what is drawn: axe checks on
 * one page after another, then roles, names, focus order and dialogs. Each test opens its own
 * page, at the sign-in through openApp or with an account number through openSignedIn, so no test
 * relies on the state another one left. Within a test the steps build on one another: wait for a
 * page, check it, act on it to reach the next. Pages closed on the way back are awaited as
 * detached before the page under them is used again. Texts, test ids and account numbers must
 * match the app and its data, since pages are found by them.
 */
import type { Page } from 'playwright-core';

import { expectAccessible, expectReadable } from './support/axe';
import { openApp, settled, settledValue } from './support/browser';
import { expectModalDialog, homeLoaded, openSignedIn, visible } from './support/home';

/**
 * The accessibility tour: every page and dialog of the sign-in, home, feed, profile and terms
 * journeys, checked by axe in the light and the dark theme.
 */

type Theme = 'light' | 'dark';
/**
 * Each entry gives a full run of the tour; the value is also what the tests store under THEME
 * before the app starts.
 */
const THEMES: Theme[] = ['light', 'dark'];

/** Checks the page once its entrance animations and late images have settled. */
async function checkHere(page: Page, where: string): Promise<void> {
  // Settling comes first because both checks judge the page as it is drawn at that moment;
  // half-faded text could be measured with the wrong colours. The checks take the whole page, so
  // an open dialog is covered together with what lies behind it.
  await settled(page);
  await expectAccessible(page, where);
  await expectReadable(page, where);
}

describe.each(THEMES)('accessibility tour (%s theme)', (theme) => {
  // The limits on single waits are caps, not a budget: the eleven waits of up to 15 s here could
  // add up to 165 s, more than the 120 s the whole test has. A page added to this journey uses up
  // part of the same 120 s.
  test('sign-in: splash, sign-in page, account activation with its dialogs, code and new password pages', async () => {
    const { page } = await openApp({ storage: { THEME: theme } });
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    // The splash goes away without any action of the test, so it is checked directly, not through
    // checkHere: waiting for it to settle could end with the sign-in page being checked in its
    // place.
    await expectAccessible(page, 'splash');
    const login = visible(page, 'route:/login');
    await login.waitFor({ timeout: 15000 });
    await checkHere(page, 'sign-in page');

    await login.getByLabel('Matrícula ou CPF').fill('70001');
    // The click moves the focus from the number to the password field. The activation offer is
    // expected from the number alone, with no password typed.
    await login.getByLabel('Senha', { exact: true }).click();
    await page.getByText('Sua conta ainda não foi ativada!', { exact: false }).waitFor({ timeout: 15000 });
    await checkHere(page, 'activation offer dialog');
    await page.getByRole('button', { name: 'Continuar' }).click();

    const activation = visible(page, 'route:/login/esqueci-senha');
    await activation.getByText('Ativação de conta').waitFor({ timeout: 15000 });
    await checkHere(page, 'account access page');
    await activation.getByRole('button', { name: 'PROSSEGUIR' }).click();
    await page.getByText('l***@exemplo.com.br é seu e-mail atual?', { exact: false }).waitFor({ timeout: 15000 });
    await checkHere(page, 'e-mail confirmation dialog');
    await page.getByRole('button', { name: 'Sim' }).click();

    const code = visible(page, 'route:/login/codigo-verificacao');
    // The exact match keeps the locator to one element; playwright refuses to act on a locator
    // that matches several.
    await code.getByLabel('Código de verificação', { exact: true }).waitFor({ timeout: 15000 });
    await checkHere(page, 'verification code page');
    // The code has to be one the app accepts for this account, or the wait for the new password
    // page below runs out.
    await code.getByLabel('Código de verificação', { exact: true }).fill('654321');
    await code.getByRole('button', { name: 'Verificar' }).click();

    const novaSenha = visible(page, 'route:/login/nova-senha');
    await novaSenha.getByText('Redefinir sua senha').waitFor({ timeout: 15000 });
    await checkHere(page, 'new password page');
    // The strength meter in each of its four states.
    for (const [password, rating] of [
      ['abcdefgh', 'Fraca'],
      ['abCD1234', 'Média'],
      ['abc@1234', 'Boa'],
      ['abc@1234XYZ!', 'Forte'],
    ]) {
      // fill replaces the whole value, so each rating comes from the new password alone and not
      // from text added to the one before.
      await novaSenha.getByLabel('Nova senha').fill(password);
      // The rating is part of the meter's accessible name, so this wait proves the state before
      // axe looks at it: 'abCD1234' must give "Força da senha: Média".
      await novaSenha.getByRole('progressbar', { name: `Força da senha: ${rating}` }).waitFor({ timeout: 15000 });
      await checkHere(page, `new password page, meter "${rating}"`);
    }
  }, 120000);

  test('home: feed, post detail, image viewer, video player, profiles, menus, sub-menus, profile, settings with the theme dialog, about', async () => {
    const { page } = await openSignedIn('12345', { THEME: theme });
    await homeLoaded(page);
    const feed = visible(page, 'feed-page');
    await feed.getByText('Festa junina', { exact: true }).waitFor({ timeout: 20000 });
    await checkHere(page, 'feed tab');

    // The search stays inside card 112, so the same title elsewhere on the page cannot be clicked
    // by mistake.
    await feed.getByTestId('feed-card-112').getByText('Festa junina', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    await detalhe.getByText('Comunicado completo').waitFor({ timeout: 15000 });
    await checkHere(page, 'post detail');

    // The picture's corner: its middle is the video's play button.
    await detalhe.getByTestId('feed-image').first().click({ position: { x: 10, y: 10 } });
    const viewer = visible(page, 'viewer-images-page');
    await viewer.waitFor({ timeout: 15000 });
    await checkHere(page, 'image viewer');
    await viewer.getByRole('button', { name: 'Voltar' }).click();
    // The viewer must have left the DOM before the video under it is clicked, as an overlay still
    // closing could take the click.
    await viewer.waitFor({ state: 'detached' });

    await detalhe.getByTestId('feed-video').first().click();
    const player = visible(page, 'route:/principal/reprodutor_video');
    await player.waitFor({ timeout: 15000 });
    await checkHere(page, 'video player');
    // The player is left through the browser history, not a button. The post detail is still there
    // underneath and its locator is used again right after.
    await page.goBack();
    await player.waitFor({ state: 'detached', timeout: 10000 });
    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await detalhe.waitFor({ state: 'detached' });

    await page.getByTestId('tab:/inicio').click();
    const usuarios = visible(page, 'usuarios-page');
    await usuarios.getByTestId('box-dependente:2024001').waitFor();
    await checkHere(page, 'profile chooser');
    await usuarios.getByTestId('box-dependente:2024001').click();
    const menus = visible(page, 'route:/principal/menus');
    await menus.getByTestId('opcao-card:Financeiro').waitFor();
    await checkHere(page, 'menus');
    await menus.getByTestId('opcao-card:Financeiro').click();
    const itens = visible(page, 'route:/principal/menus-itens');
    await itens.getByText('Boletos', { exact: true }).waitFor();
    await checkHere(page, 'sub-menus');
    // The way back goes from the innermost page outwards, sub-menus first and then menus. Both
    // pages carry a back button with the same test id, so each is looked up within its own page.
    await itens.getByTestId('AppBarCustomBack').click();
    await itens.waitFor({ state: 'detached' });
    await menus.getByTestId('AppBarCustomBack').click();
    await menus.waitFor({ state: 'detached' });

    await page.getByTestId('tab:/perfil').click();
    await visible(page, 'perfil-page').waitFor();
    await checkHere(page, 'profile tab');
    await visible(page, 'perfil-configuracoes').click();
    const settings = visible(page, 'configuracoes-page');
    await settings.waitFor();
    await checkHere(page, 'settings');
    await visible(page, 'configuracoes-tema').click();
    await page.getByText('Escolha um tema').waitFor();
    await checkHere(page, 'theme dialog');
    // The dialog is left with no theme picked in it, so the about tab below is still checked in
    // the theme of this run.
    await page.getByRole('button', { name: 'CONCELAR' }).click();
    await page.getByText('Escolha um tema').waitFor({ state: 'detached' });
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await settings.waitFor({ state: 'detached' });

    await page.getByTestId('tab:/sobre').click();
    // The word may occur more than once on the page, and waiting on several matches would throw;
    // the first is enough to show that the content has come.
    await visible(page, 'sobre-page').getByText('Secretaria').first().waitFor({ timeout: 15000 });
    await checkHere(page, 'about tab');
  }, 150000);

  test('terms of access: the page, the ticked box and the sign-out question', async () => {
    // This account is taken to the terms page, so the test waits for that route and not for
    // homeLoaded.
    const { page } = await openSignedIn('40001', { THEME: theme });
    const termos = visible(page, 'route:/principal/termos');
    await termos.getByText('TERMOS DE USO', { exact: true }).waitFor({ timeout: 20000 });
    await checkHere(page, 'terms page');
    const aceite = termos.getByRole('checkbox', { name: 'Li e aceito as condições do termo' });
    // The unticked state is asserted first, so that the click is known to have changed it and the
    // two axe checks see two different states.
    expect(await aceite.getAttribute('aria-checked')).toBe('false');
    await aceite.click();
    expect(await aceite.getAttribute('aria-checked')).toBe('true');
    await checkHere(page, 'terms page, box ticked');
    // Cancelling raises the sign-out question, which is checked and left unanswered; the test ends
    // with it open.
    await termos.getByTestId('termos-cancelar').click();
    await page.getByText('Você sera deslogado do app!').waitFor();
    await checkHere(page, 'sign-out question');
  }, 90000);
});

describe('the theme dialog and the page language', () => {
  test('the theme choices are radios with a name and a checked state; the page is in Brazilian Portuguese', async () => {
    const { page } = await openSignedIn('12345');
    expect(await page.evaluate('document.documentElement.lang')).toBe('pt-BR');
    await homeLoaded(page);
    await page.getByTestId('tab:/perfil').click();
    await visible(page, 'perfil-configuracoes').click();
    await visible(page, 'configuracoes-tema').click();
    const group = page.getByRole('radiogroup');
    await group.waitFor();
    const radios = group.getByRole('radio');
    // Reads all radios in one go as pairs of name and state, for example ['Claro', 'false'], so
    // the two assertions below judge the same moment.
    const states = await radios.evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')]));
    // Other choices are allowed beside these two, in any order; the keyboard test below also meets
    // 'Automático (sistemas)'.
    expect(states.map((s) => s[0])).toEqual(expect.arrayContaining(['Claro', 'Escuro']));
    // Exactly one choice must be marked before anything is clicked: none or two would leave a
    // listener without the current theme.
    expect(states.filter((s) => s[1] === 'true')).toHaveLength(1);
    await group.getByRole('radio', { name: 'Escuro' }).click();
    expect(await group.getByRole('radio', { name: 'Escuro' }).getAttribute('aria-checked')).toBe('true');
    // The backdrop's own name is Portuguese.
    expect(await page.getByRole('button', { name: 'Close modal' }).count()).toBe(0);
  });
});

describe('actions a screen reader knows', () => {
  /** Focusable elements that are no control a screen reader can name (no role, not a native control). */
  const plainStops = (page: Page) =>
    page.evaluate(
      `Array.from(document.querySelectorAll('[tabindex="0"]:not([role]):not(input):not(textarea):not(button):not(a)')).filter(function (e) { return e.offsetParent !== null; }).map(function (e) { return e.getAttribute('data-testid') || e.textContent.slice(0, 40); })`,
    ) as Promise<string[]>;

  test('feed posts open by their own "Leia mais..." button; menu cards, "Configurações" and "Sair" are buttons', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    const feed = visible(page, 'feed-page');
    const card = feed.getByTestId('feed-card-112');
    await card.getByText('Festa junina', { exact: true }).waitFor({ timeout: 20000 });
    // Runs after the card has appeared; on a feed not yet drawn the list would be empty without
    // proving anything.
    expect(await plainStops(page)).toEqual([]);
    // The name includes the post's title, which tells this button from those of other posts when
    // it is read out of context.
    const leia = card.getByRole('button', { name: 'Leia mais... Festa junina' });
    expect(await leia.count()).toBe(1);
    expect(await card.getByRole('heading', { name: 'Festa junina' }).count()).toBe(1);
    // Focus and Enter stand in for a click, to prove that the button works from the keyboard.
    await leia.focus();
    await page.keyboard.press('Enter');
    const detalhe = visible(page, 'feed-detalhe-page');
    await detalhe.getByText('Comunicado completo').waitFor({ timeout: 15000 });
    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await detalhe.waitFor({ state: 'detached' });

    await page.getByTestId('tab:/inicio').click();
    await visible(page, 'box-dependente:2024001').click();
    const menus = visible(page, 'route:/principal/menus');
    await menus.getByTestId('opcao-card:Financeiro').waitFor();
    expect(await plainStops(page)).toEqual([]);
    // The anchors demand the whole name, so extra text read out with a card fails the test.
    // Notificações has its unread count in front, which ties this check to an account with two
    // unread.
    for (const name of [/^2 não lidas\s*Notificações$/, /^Chat$/, /^Financeiro$/, /^Boletim$/]) {
      // The pattern is put on both sides so that a failure names the button: a missing Chat shows
      // ['/^Chat$/', 0] against ['/^Chat$/', 1].
      expect([String(name), await menus.getByRole('button', { name }).count()]).toEqual([String(name), 1]);
    }
    await menus.getByRole('button', { name: 'Financeiro', exact: true }).focus();
    await page.keyboard.press('Enter');
    const itens = visible(page, 'route:/principal/menus-itens');
    await itens.getByText('Boletos', { exact: true }).waitFor();
    await itens.getByTestId('AppBarCustomBack').click();
    await itens.waitFor({ state: 'detached' });
    await menus.getByTestId('AppBarCustomBack').click();
    await menus.waitFor({ state: 'detached' });

    await page.getByTestId('tab:/perfil').click();
    const perfil = visible(page, 'perfil-page');
    await perfil.waitFor();
    expect(await plainStops(page)).toEqual([]);
    await perfil.getByRole('button', { name: 'Configurações', exact: true }).focus();
    await page.keyboard.press('Enter');
    const settings = visible(page, 'configuracoes-page');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await settings.waitFor({ state: 'detached' });
    // Enter must bring up the question and not sign out at once; the dialog is left unanswered.
    await perfil.getByRole('button', { name: 'Sair', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expectModalDialog(page, 'Atenção', 'Tem certeza de que deseja sair?');
  });
});

describe('the keyboard', () => {
  /**
   * The focused element's name and whether a visible focus is drawn for it: its own outline, or
   * that of the rounded box that holds it.
   */
  const focused = (page: Page) =>
    page.evaluate(
      '(() => { const e = document.activeElement; const ring = (x) => { if (!x) return false; const s = getComputedStyle(x); return s.outlineStyle !== "none" && s.outlineWidth !== "0px"; }; return { name: e.getAttribute("aria-label") || e.getAttribute("placeholder") || "", outline: ring(e) || (e.tagName === "INPUT" && ring(e.closest("[data-field-box]"))) }; })()',
    ) as Promise<{ name: string; outline: boolean }>;

  test('signs in with the keyboard alone, in the order of the page, each control with a visible focus', async () => {
    const { page } = await openApp();
    await visible(page, 'route:/login').getByLabel('Matrícula ou CPF').waitFor({ timeout: 15000 });
    await settled(page);
    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      // On the first round stops[-1] is undefined, so the comparison is with '' and the poll goes
      // on until something with a name has the focus.
      const before = stops[i - 1] ?? '';
      await page.keyboard.press('Tab');
      // The stop is read once the focus has left the one before and its outline is drawn.
      const f = await settledValue(() => focused(page), (x) => x.name !== before && x.outline);
      expect(f.outline).toBe(true);
      stops.push(f.name);
    }
    // ENTRAR is disabled (out of the order) until both fields are filled.
    expect(stops).toEqual(['Matrícula ou CPF', 'Senha', 'Mostrar senha', 'Não sei minha senha']);
    // Three steps back from the fourth stop, 'Não sei minha senha', lead to the first, 'Matrícula
    // ou CPF'. The typing below goes to whatever has the focus, so the count matters.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type('12345');
    await page.keyboard.press('Tab');
    await page.keyboard.type('senha123');
    // ENTRAR joins the order once the page has drawn both fields filled.
    const entrar = visible(page, 'route:/login').getByRole('button', { name: 'ENTRAR' });
    await settledValue(() => entrar.isEnabled(), (enabled) => enabled);
    // From 'Senha' the first Tab reaches 'Mostrar senha' and the second ENTRAR, which now comes
    // before 'Não sei minha senha'.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect((await settledValue(() => focused(page), (x) => x.name === 'ENTRAR')).name).toBe('ENTRAR');
    await page.keyboard.press('Enter');
    await homeLoaded(page);
  });

  test('a field in a rounded box draws its focus on the box, following its corners, not as a square inside it', async () => {
    const { page } = await openApp();
    const login = visible(page, 'route:/login');
    const campo = login.getByLabel('Matrícula ou CPF');
    await campo.waitFor({ timeout: 15000 });
    await settled(page);
    // Reads the outline of the field and of its box together. A field without a box gives 'no
    // box', which keeps that case apart from a box without an outline.
    const rings = (field: typeof campo) =>
      field.evaluate((e) => {
        const box = e.closest('[data-field-box]');
        const b = box ? getComputedStyle(box) : null;
        return { own: getComputedStyle(e).outlineStyle, box: b ? b.outlineStyle : 'no box', radius: b ? b.borderTopLeftRadius : '' };
      });
    await page.keyboard.press('Tab');
    await settledValue(() => page.evaluate('document.activeElement.getAttribute("aria-label")'), (n) => n === 'Matrícula ou CPF');
    expect(await rings(campo)).toEqual({ own: 'none', box: 'solid', radius: '15px' });
    await page.keyboard.press('Tab');
    const senha = login.getByLabel('Senha', { exact: true });
    await settledValue(() => page.evaluate('document.activeElement.getAttribute("aria-label")'), (n) => n === 'Senha');
    expect(await rings(senha)).toEqual({ own: 'none', box: 'solid', radius: '15px' });
    // The ring must also leave the first box when the focus moves on, or two fields would look
    // focused.
    expect((await rings(campo)).box).toBe('none');
    // Saves a picture only when SHOTS_DIR is set; no assertion depends on it.
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/login-foco-senha.png` });
  });

  test('a dialog takes the focus, keeps Tab inside, chooses with Space and gives the focus back', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await page.getByTestId('tab:/perfil').click();
    await visible(page, 'perfil-configuracoes').click();
    const row = visible(page, 'configuracoes-tema');
    // The row is given the focus before Enter opens the dialog, because it is the element the
    // focus must return to at the end.
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Escolha um tema').waitFor();
    await expectModalDialog(page, 'Escolha um tema', 'Escuro');
    // The dialog takes the focus once it has opened.
    expect((await settledValue(() => focused(page), (x) => x.name === 'Automático (sistemas)')).name).toBe('Automático (sistemas)');
    const names: string[] = [];
    // The dialog has five stops, three radios and two buttons. Starting on the first, the fifth
    // Tab must come round to it again; a name from the page behind would show that the focus had
    // escaped.
    for (let i = 0; i < 5; i++) {
      const before = names[i - 1] ?? 'Automático (sistemas)';
      await page.keyboard.press('Tab');
      names.push((await settledValue(() => focused(page), (x) => x.name !== before)).name);
    }
    expect(names).toEqual(['Claro', 'Escuro', 'CONCELAR', 'OK', 'Automático (sistemas)']);
    // Three steps back from the first stop wrap round the other way: OK, CONCELAR, Escuro.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await settledValue(() => focused(page), (x) => x.name === 'Escuro')).name).toBe('Escuro');
    // Space marks the choice with the dialog still open; Escape then closes it without OK being
    // pressed.
    await page.keyboard.press('Space');
    expect(await page.getByRole('radio', { name: 'Escuro' }).getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    await page.getByText('Escolha um tema').waitFor({ state: 'detached' });
    const focusedId = () => page.evaluate('document.activeElement.getAttribute("data-testid")');
    // Polled, because the focus may return a moment after the dialog's text has gone.
    expect(await settledValue(focusedId, (id) => id === 'configuracoes-tema')).toBe('configuracoes-tema');
  });
});
