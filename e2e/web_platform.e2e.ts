/*
 * Drives the app in a real browser and checks what differs from a phone there: the Back button, a
 * wide window and pasting from the clipboard. Each test opens a context or session of its own, so
 * none depends on the history or the sign-in left by another. The Back tests pair two
 * observations, the element on screen and the path in the address bar, because the two can change
 * at different moments. The layout tests compare measured boxes, and the paste test walks the
 * activation flow up to the code field before it touches the clipboard.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseUrl, newAppContext, openApp, settled, settledValue } from './support/browser';
import { expectModalDialog, homeLoaded, openSignedIn, visible } from './support/home';

/** The route shown in the address bar. */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** The browser's Back; the app answers on the same page (never a navigation away). */
async function browserBack(page: Page): Promise<void> {
  // A Back that the app answers within the page may give Playwright no navigation to report, so a
  // timeout or error here is dropped. The caller's own checks on the page and the address decide
  // whether Back worked.
  await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => undefined);
  await settled(page);
}

describe('the browser\'s Back is the app\'s back action', () => {
  test('it closes the top dialog, then the route; the address bar and the title follow the route', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    expect(pathOf(page)).toBe('/principal');
    await page.getByTestId('tab:/perfil').click();
    await visible(page, 'perfil-configuracoes').click();
    const settings = visible(page, 'configuracoes-page');
    await settings.waitFor();
    // The page can be on screen before the address bar follows. Waiting for the path ensures that
    // the settings route is the current address before Back is pressed.
    await page.waitForFunction(() => location.pathname === '/perfil/configuracoes');
    expect(await page.title()).toBe('Configurações – Escola');

    await visible(page, 'configuracoes-tema').click();
    await page.getByText('Escolha um tema').waitFor();
    await browserBack(page);
    await page.getByText('Escolha um tema').waitFor({ state: 'detached' });
    await settings.waitFor();
    // The first Back was spent on the dialog, so the address must still be that of the settings
    // page.
    expect(await settledValue(async () => pathOf(page), (p) => p === '/perfil/configuracoes')).toBe('/perfil/configuracoes');

    await browserBack(page);
    await settings.waitFor({ state: 'detached' });
    await visible(page, 'perfil-page').waitFor();
    // Closing the settings page leads back to the profile tab, yet the path is /principal:
    // switching tabs did not give the address a path of its own.
    await page.waitForFunction(() => location.pathname === '/principal');
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });

  test('two routes deep, each Back closes one route and the app stays open', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await page.getByTestId('tab:/inicio').click();
    await visible(page, 'box-dependente:2024001').click();
    const menus = visible(page, 'route:/principal/menus');
    await menus.getByTestId('opcao-card:Financeiro').click();
    const itens = visible(page, 'route:/principal/menus-itens');
    await itens.getByText('Boletos', { exact: true }).waitFor();
    // Back must start from the second route's address; pressed earlier, it could act on the entry
    // before it.
    await page.waitForFunction(() => location.pathname === '/principal/menus-itens');

    await browserBack(page);
    await itens.waitFor({ state: 'detached' });
    await menus.waitFor();
    await browserBack(page);
    await menus.waitFor({ state: 'detached' });
    await visible(page, 'usuarios-page').waitFor();
    await page.waitForFunction(() => location.pathname === '/principal');
  });

  test('the terms page refuses Back; after accepting, Back first closes the success snackbar', async () => {
    const { page } = await openSignedIn('40001');
    const termos = visible(page, 'route:/principal/termos');
    await termos.getByText('TERMOS DE USO', { exact: true }).waitFor({ timeout: 20000 });
    // Three presses in a row show that the refusal holds repeatedly, not just for the first Back.
    for (let i = 0; i < 3; i++) await browserBack(page);
    await termos.waitFor();
    expect(await settledValue(async () => pathOf(page), (p) => p === '/principal/termos')).toBe('/principal/termos');
    expect(page.url().startsWith(baseUrl())).toBe(true);

    await termos.getByTestId('termos-aceite').click();
    await termos.getByTestId('termos-aceitar').click();
    await termos.waitFor({ state: 'detached', timeout: 10000 });
    const snackbar = page.getByTestId('snackbar');
    await snackbar.waitFor();
    await browserBack(page);
    await snackbar.waitFor({ state: 'detached', timeout: 3000 });
    await visible(page, 'principal-page').waitFor();
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });
});

describe('a wide window', () => {
  test.each([
    ['sign-in page', false],
    ['home', true],
  ])('shows the %s as a centred column, not stretched across 1,280 px', async (_, signedIn) => {
    const { page } = signedIn ? await openSignedIn('12345') : await openApp();
    // The window is resized after the app has opened, so the layout must also adapt to a change of
    // size.
    await page.setViewportSize({ width: 1280, height: 800 });
    if (signedIn) {
      await homeLoaded(page);
      await visible(page, 'feed-page').getByText('Festa junina', { exact: true }).waitFor({ timeout: 20000 });
    } else {
      await visible(page, 'route:/login').waitFor({ timeout: 15000 });
    }
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column).not.toBeNull();
    expect(column!.width).toBeGreaterThanOrEqual(600);
    expect(column!.width).toBeLessThanOrEqual(800);
    // The window's middle is 1280 / 2 = 640. A column 700 wide at x = 290 has its centre at 290 +
    // 350 = 640, a difference of 0; one pixel is allowed for rounding.
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThanOrEqual(1);
    if (signedIn) {
      const card = await visible(page, 'feed-card-112').boundingBox();
      expect(card!.width).toBeLessThanOrEqual(column!.width);
      expect(card!.x).toBeGreaterThanOrEqual(column!.x);
      const tabs = await page.getByTestId('bottom-navigation-bar').boundingBox();
      expect(tabs!.width).toBeLessThanOrEqual(column!.width + 1);
    }
    await expectAccessible(page, signedIn ? 'home, wide window' : 'sign-in page, wide window');
  });
});

describe('the code field in the browser', () => {
  test('a long press offers the copied code, and "Paste" fills the six cells', async () => {
    const context = await newAppContext();
    // Both permissions are granted before the page opens: the test writes to the clipboard, and
    // the app has to read it without a browser prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    const login = visible(page, 'route:/login');
    await login.getByLabel('Matrícula ou CPF').fill('70001', { timeout: 15000 });
    await login.getByLabel('Senha', { exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click({ timeout: 15000 });
    const activation = visible(page, 'route:/login/esqueci-senha');
    await activation.getByRole('button', { name: 'PROSSEGUIR' }).click({ timeout: 15000 });
    await page.getByRole('button', { name: 'Sim' }).click({ timeout: 15000 });
    const codePage = visible(page, 'route:/login/codigo-verificacao');
    const field = codePage.getByLabel('Código de verificação', { exact: true });
    await field.waitFor({ timeout: 15000 });

    // Seven digits with a space at each end: the dialog must offer 654321, the first six without
    // the spaces.
    await page.evaluate('navigator.clipboard.writeText(" 6543210 ")');
    const box = await field.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    // The button stays down for 800 ms so that the press counts as a long one; releasing it at
    // once would be a plain click.
    await page.waitForTimeout(800);
    await page.mouse.up();
    const offer = page.getByText('Paste Code');
    await offer.waitFor({ timeout: 15000 });
    await page.getByText('654321', { exact: true }).waitFor();
    await expectAccessible(page, 'paste code dialog');
    await expectModalDialog(page, 'Paste Code', '654321');
    await page.getByRole('button', { name: 'Paste' }).click();
    await offer.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('654321');
  });
});
