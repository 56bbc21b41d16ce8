/*
 * Drives the web portal that the app embeds in a frame, from a typed sign-in through the "Boletim"
 * card to the page inside. Each test calls signIn, then openBoletim, and gets two handles: the
 * app's own route around the portal and the frame's content. What the user sees is checked through
 * those handles, while sightings reads back the requests the server recorded with sign-in fields.
 * Those lists are compared exactly, so the record has to start empty in each test. A redirect or a
 * fault is armed through admin before signing in, as the portal must meet it on its first load.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { admin, baseUrl, menuLook, newAppContext, settled, waitUntil } from './support/browser';
import { homeLoaded, visible } from './support/home';

/**
 * The m flag makes ^ and $ match at line ends, so one line of the .env above this folder is
 * enough. A quoted or non-numeric value doesn't match and gives ''. A missing .env throws while
 * the module loads, before any test runs.
 */
const SUFFIX = /^PORTAL_SIGNIN_SUFFIX=(\d+)$/m.exec(readFileSync(path.resolve(__dirname, '../.env'), 'utf8'))?.[1] ?? '';
const BOLETIM = '/Aluno/Academico/Boletim/2024001';
const ERROR_TITLE =
  'Falha ao carregar Boletim. Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição';

/**
 * Field values arrive as text, flags and years included: 'false' and '2025', not false and 2025.
 */
type Sighting = { method: string; path: string; queryString: string; fields: Record<string, string> };

/**
 * A null reply, or one without the list, counts as no requests, so a waitUntil on the length can
 * poll before the portal has been reached.
 */
const sightings = async (): Promise<Sighting[]> =>
  ((await admin('data?key=portal', undefined, 'GET')) as { sightings?: Sighting[] } | null)?.sightings ?? [];

/** Screenshots for looking at the page, when SHOTS_DIR is set. */
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  // With recursive, a folder that already exists is no error, which matters because several tests
  // save here.
  mkdirSync(dir, { recursive: true });
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await settled(page);
    await page.screenshot({ path: path.join(dir, `${name}-${w}x${h}.png`) });
  }
  // Puts the viewport back to the 412x860 that the period menu's screenshot is named after;
  // otherwise the steps after a shot would run at 1280x800.
  await page.setViewportSize({ width: 412, height: 860 });
}

/**
 * The guardian signed in through the sign-in page (the password stays in the page's memory,
 * which the portal's sign-in needs), optionally with a stored theme.
 */
async function signIn(theme?: 'dark') {
  const context = await newAppContext();
  const page = await context.newPage();
  if (theme) {
    // localStorage belongs to an origin, so a page of the app's origin must be open before the
    // theme can be written. Writing it ahead of the first visit to '/' lets the app find it at its
    // start.
    await page.goto(`${baseUrl()}/metadata.json`);
    // Stringified twice: the inner call gives the stored JSON text "dark", quotes included, and
    // the outer one turns that text into a literal for the evaluated script.
    await page.evaluate(`localStorage.setItem("THEME", ${JSON.stringify(JSON.stringify(theme))})`);
  }
  await page.goto(baseUrl() + '/');
  await page.getByTestId('route:/login').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('Matrícula ou CPF').fill('12345');
  await page.getByPlaceholder('Senha').fill('senha123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await homeLoaded(page);
  return { context, page };
}

/** From the home page: the dependant's profile, then the "Boletim" card (a portal menu). */
async function openBoletim(page: Page) {
  await page.getByTestId('tab:/inicio').click();
  await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
  const menus = visible(page, 'route:/principal/menus');
  await menus.getByTestId('opcao-card:Boletim').click();
  const portal = visible(page, 'route:/quorvale');
  await portal.waitFor({ timeout: 20000 });
  // A frame locator is looked up again at each use, so it still works after a retry shows the web
  // view anew. The frame's page may not have loaded yet on return; callers wait for something
  // inside it first.
  return { portal, frame: page.frameLocator('[data-testid="quorvale-web-view"]') };
}

const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

describe('web portal', () => {
  test('a portal menu opens its page signed in: six fields on the first request only; the title follows the page', async () => {
    const { page } = await signIn();
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#titulo').getByText('Boletim').waitFor({ timeout: 20000 });
    await frame.getByText('Olá, MARIA DAS DORES SILVA.').waitFor();
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    expect(await portal.getByTestId('AppBarCustomTitle').innerText()).toBe('Boletim');
    expect(await portal.getByTestId('AppBarCustomSubtitle').innerText()).toBe('Joao Pedro');

    const seen = await sightings();
    // Comparing the whole list also proves that no second request carried the fields.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([`GET ${BOLETIM}`]);
    const f = seen[0].fields;
    // Sorted, so the order in which the fields are sent doesn't matter, but an extra or missing
    // one fails.
    expect(Object.keys(f).sort()).toEqual(['AutoLogin', 'DeviceID', 'IsDark', 'Login', 'Periodo', 'VersaoApp']);
    expect(decode(f.AutoLogin)).toBe(`12345|senha123|${SUFFIX}`);
    expect(f).toMatchObject({ Login: '12345', Periodo: '2025', IsDark: 'false' });
    expect(f.DeviceID).not.toBe('');
    expect(f.VersaoApp).toMatch(/^\d+(\.\d+)*$/);
    await expectAccessible(page, 'portal page');
    await shot(page, 'portal-light');

    // Another portal page: the bar takes its menu's name; no request carries the fields again.
    await frame.locator('#link-extrato').click();
    await frame.locator('#titulo').getByText('Extrato financeiro').waitFor({ timeout: 15000 });
    // The bar belongs to the app and may change later than the frame's own title, so it is polled
    // rather than read once.
    await waitUntil(async () => (await portal.getByTestId('AppBarCustomTitle').innerText()) === 'Extrato financeiro');
    expect((await sightings()).map((s) => s.path)).toEqual([BOLETIM]);

    // The back action closes the portal at once, whatever the frame's history.
    await portal.getByTestId('AppBarCustomBack').click();
    await portal.waitFor({ state: 'detached' });
    await visible(page, 'route:/principal/menus').waitFor();
  });

  test("the period chooser submits the portal's form and sets the home's period, which the next opening sends", async () => {
    const { page } = await signIn();
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#periodo-atual').getByText('2025').waitFor({ timeout: 20000 });
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await portal.getByTestId('quorvale-periodo').click();
    await page.getByTestId('quorvale-periodo:2024').waitFor();
    await expectAccessible(page, 'portal period list');
    // The open list hides the portal beneath it, and its white items read on it.
    const look = await menuLook(page.getByTestId('quorvale-periodos'));
    // Alpha 1 is fully opaque; 4.5 is the WCAG AA minimum contrast for normal-size text.
    expect(look.alpha).toBe(1);
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    if (process.env.SHOTS_DIR) await page.screenshot({ path: path.join(process.env.SHOTS_DIR, 'portal-period-menu-412x860.png') });
    await page.getByTestId('quorvale-periodo:2024').click();
    await frame.locator('#periodo-atual').getByText('2024').waitFor({ timeout: 15000 });
    expect(await frame.locator('#lstUserPeriodo').inputValue()).toBe('2024');
    // The choice is checked in three places: the portal's page, its form's select and the app's
    // own button.
    await waitUntil(async () => (await portal.getByTestId('quorvale-periodo').innerText()).includes('2024'));

    await portal.getByTestId('AppBarCustomBack').click();
    await portal.waitFor({ state: 'detached' });
    await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Boletim').click();
    await visible(page, 'route:/quorvale').waitFor({ timeout: 20000 });
    await waitUntil(async () => (await sightings()).length === 2);
    // The first opening sent 2025; after 2024 was chosen in the portal, the second sends 2024
    // without another choice.
    expect((await sightings()).map((s) => s.fields.Periodo)).toEqual(['2025', '2024']);
  });

  test('the download button opens the portal menu; a .pdf opens the PDF viewer; another origin goes to the opener', async () => {
    const { page, context } = await signIn();
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#link-pdf').waitFor({ timeout: 20000 });
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });

    await portal.getByTestId('quorvale-download').click();
    // The button lies outside the frame and the menu inside it. A missing class attribute reads as
    // '', so polling goes on.
    await waitUntil(async () => ((await frame.locator('.download-menu').getAttribute('class')) ?? '').includes('open'));

    // An address on another origin, even one whose text holds the portal's address, leaves the app.
    const popup = context.waitForEvent('page');
    // The wait for the new page is set up before this click; begun afterwards, it could miss the
    // event.
    await frame.locator('#link-externo').click();
    const outside = await popup;
    expect(outside.url()).toMatch(/^http:\/\/localhost:\d+\/Externo\/calendario\?volta=/);
    // The frame stays on its page: the outside address replaced nothing in it.
    expect(await frame.locator('#titulo').innerText()).toBe('Boletim');

    await frame.locator('#link-pdf').click();
    await visible(page, 'route:/principal/viewer_pdf').waitFor({ timeout: 15000 });
    // Neither the outside link nor the PDF added a request with the fields.
    expect((await sightings()).map((s) => s.path)).toEqual([BOLETIM]);
  });

  test("dark theme: IsDark is sent and the portal's theme function runs after the load", async () => {
    const { page } = await signIn('dark');
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#titulo').waitFor({ timeout: 20000 });
    // The attribute is set some time after the title appears, hence the poll.
    await waitUntil(async () => (await frame.locator('body').getAttribute('data-tema')) === 'escuro');
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    expect((await sightings())[0].fields.IsDark).toBe('true');
    await shot(page, 'portal-dark');
  });

  test('a sign-in redirect of the portal gets the fields too, and no other request does', async () => {
    await admin('data', { key: 'portal', value: { redirectFirst: true } });
    const { page } = await signIn();
    const { frame } = await openBoletim(page);
    await frame.locator('#titulo').getByText('Boletim').waitFor({ timeout: 20000 });
    const seen = await sightings();
    // The return address is percent-encoded in the query: its start, /Aluno/, reads %2FAluno%2F.
    // There is no third entry, so the page reached after the redirect was requested without the
    // fields.
    expect(seen.map((s) => `${s.path}${s.queryString}`)).toEqual([
      BOLETIM,
      `/login/redirect/?ReturnUrl=${encodeURIComponent(BOLETIM)}`,
    ]);
    expect(seen[1].fields).toEqual(seen[0].fields);
  });

  test('a load failure shows the error view; "TENTAR NOVAMENTE" loads the portal again', async () => {
    await admin('fault', { path: BOLETIM, drop: true, times: 10 });
    const { page } = await signIn();
    const { portal, frame } = await openBoletim(page);
    const error = portal.getByTestId('quorvale-error');
    await error.getByText(ERROR_TITLE).waitFor({ timeout: 20000 });
    await error.getByText('-2 - não foi possível carregar a página do portal').waitFor();
    // count() doesn't wait, so this comes after the error texts have shown: by then the loading
    // overlay must be gone.
    expect(await portal.getByTestId('app-screen-loading').count()).toBe(0);
    await expectAccessible(page, 'portal error view');
    await shot(page, 'portal-error');
    // The server is back (the browser retries a dropped request by itself, so the fault was armed for several).
    await admin('reset');
    // Clicked only after the reset, since drops left over from the ten would make this load fail
    // too.
    await error.getByText('TENTAR NOVAMENTE').click();
    await frame.locator('#titulo').getByText('Boletim').waitFor({ timeout: 20000 });
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    // The web view shown anew sends the first request with the sign-in fields again.
    expect((await sightings()).map((s) => s.path)).toEqual([BOLETIM]);
  });
});
