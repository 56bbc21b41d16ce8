import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, newAppContext, requests, serverToken, waitUntil } from './support/browser';
import { homeLoaded, visible } from './support/home';

/*
 * One browser holds one session, in every tab: two tabs of one browser context share the
 * preferences (localStorage). A sign-out in one tab holds in the other; someone else signing in
 * in one tab ends the other tab's session; neither tab sends or keeps the other's token. A
 * tapped push message names the signed-in account's codes or opens nothing.
 */

const TOKEN_PATH = '/api/autenticacao/token';
const HOME_LOAD_PATH = '/api/v2/login/dadosauth';
const STATUS_PATH = '/api/notificacao/status';

/** A new tab of `context` on the app's start. */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  return page;
}

async function signInHere(page: Page, login: string): Promise<void> {
  const route = page.getByTestId('route:/login');
  await route.waitFor({ timeout: 20000 });
  await route.getByLabel('Matrícula ou CPF').fill(login);
  await route.getByLabel('Senha', { exact: true }).fill('senha123');
  await route.getByRole('button', { name: 'ENTRAR' }).click();
}

/** The bearer tokens a tab sends, each with its path, in order. */
function bearersOf(page: Page): { path: string; token: string }[] {
  const sent: { path: string; token: string }[] = [];
  page.on('request', (r) => {
    const token = /^Bearer (.*)$/.exec(r.headers()['authorization'] ?? '')?.[1];
    if (token !== undefined) sent.push({ path: new URL(r.url()).pathname, token });
  });
  return sent;
}

const stored = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(
    '(() => { const o = {}; for (let i = 0; i < localStorage.length; i++) { const k = localStorage.key(i); o[k] = localStorage.getItem(k); } return o; })()',
  ) as Promise<Record<string, string>>;

const storedToken = async (page: Page): Promise<string> => JSON.parse((await stored(page)).TOKEN ?? '""') as string;

/** The home's start has run to its end (its last request, the badge counts, came back). */
async function homeStarted(page: Page): Promise<void> {
  await homeLoaded(page);
  await waitUntil(async () => (await requests()).some((r) => r.path === STATUS_PATH));
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab:/perfil').click();
  await visible(page, 'perfil-sair').click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await visible(page, 'route:/login').waitFor({ timeout: 15000 });
}

describe('one session in every tab', () => {
  test('a sign-out in one tab: the other goes to sign-in, never re-logs in, writes nothing back; a new tab opens at sign-in', async () => {
    const context = await newAppContext();
    const a = await newTab(context);
    // Signed in by typing the password: this tab could sign itself in again.
    await signInHere(a, '12345');
    await homeStarted(a);
    const b = await newTab(context);
    await homeStarted(b);
    const token = await storedToken(a);
    const sentByA = bearersOf(a);

    await signOut(b);
    const signedOutAt = (await requests()).length;
    await a.bringToFront();
    // Whatever the user tries in the first tab, it is on the sign-in page.
    await a.getByTestId('tab:/feed').click({ timeout: 3000 }).catch(() => undefined);
    await visible(a, 'route:/login').waitFor({ timeout: 10000 });
    expect(await visible(a, 'principal-page').count()).toBe(0);
    // As after a sign-out in the tab itself: no one's login in the field.
    expect(await visible(a, 'route:/login').getByLabel('Matrícula ou CPF').inputValue()).toBe('');

    const after = (await requests()).slice(signedOutAt);
    expect(after.filter((r) => r.path === TOKEN_PATH)).toEqual([]);
    expect(sentByA.filter((s) => s.token === token).length).toBeLessThanOrEqual(1);
    await waitUntil(async () => Object.keys(await stored(a)).every((k) => ['DEVICE_ID', 'THEME', 'VERSAO_APP'].includes(k)));
    expect((await stored(b)).TOKEN).toBeUndefined();

    const c = await newTab(context);
    await visible(c, 'route:/login').waitFor({ timeout: 20000 });
    expect(await c.getByTestId('route:/principal').count()).toBe(0);
  });

  test('someone else signing in in one tab ends the other tab\'s session; neither sends the other\'s token; a reload shows the new user', async () => {
    const context = await newAppContext();
    const first = await newTab(context);
    const second = await newTab(context);
    await visible(second, 'route:/login').waitFor({ timeout: 20000 });
    const sentByFirst = bearersOf(first);
    const sentBySecond = bearersOf(second);

    await signInHere(first, '12345');
    await homeStarted(first);
    await first.getByTestId('tab:/inicio').click();
    await visible(first, 'usuarios-page').getByTestId('box-dependente:2024001').waitFor();
    const guardian = await storedToken(first);

    await second.bringToFront();
    await signInHere(second, '20001');
    await homeLoaded(second);
    const teacher = await storedToken(second);
    expect(teacher).not.toBe(guardian);

    await first.bringToFront();
    await first.getByTestId('tab:/feed').click({ timeout: 3000 }).catch(() => undefined);
    await visible(first, 'route:/login').waitFor({ timeout: 10000 });
    expect(await first.getByText('Joao Pedro').count()).toBe(0);
    expect(await visible(first, 'route:/login').getByLabel('Matrícula ou CPF').inputValue()).toBe('');
    expect(sentByFirst.map((s) => s.token)).not.toContain(teacher);
    expect(sentBySecond.map((s) => s.token)).not.toContain(guardian);
    const keys = await stored(first);
    expect(keys.LOGIN).toBe(JSON.stringify('20001'));
    expect(keys.TOKEN).toBe(JSON.stringify(teacher));

    await second.bringToFront();
    await second.reload();
    await homeLoaded(second);
    await second.getByTestId('tab:/inicio').click();
    const chooser = visible(second, 'usuarios-page');
    await chooser.locator('[data-testid^="box-usuario:"]').waitFor({ timeout: 20000 });
    expect(await chooser.getByTestId('box-dependente:2024001').count()).toBe(0);
    const loads = (await requests()).filter((r) => r.path === HOME_LOAD_PATH);
    expect(loads[loads.length - 1].headers.authorization).toBe(`Bearer ${teacher}`);
  });
});

describe('a tapped push message of another account', () => {
  // The guardian 12345's notice for JOAO PEDRO; the teacher 20001 is signed in.
  const notice = { type: 'notificacao', codusuario: '501', codaluno: '2024001', codnotifusuarios: 6402 };

  test.each([
    ['tapped while the home is open', false],
    ['that launched the app', true],
  ])('%s opens nothing and is not kept', async (_case, launch) => {
    const token = await serverToken('20001', 'senha123');
    const hook = launch ? { launchPayload: JSON.stringify(notice) } : {};
    const context = await newAppContext();
    await context.addInitScript(`window.__pushTestHook = ${JSON.stringify(hook)};`);
    const ignored = new Promise<void>((resolve) => {
      context.on('console', (m) => {
        if (m.text().includes('not for the signed-in account')) resolve();
      });
    });
    const page = await context.newPage();
    // Signed in by the stored data, the app's version already seen (the first start's wipe would
    // remove a launch payload).
    await page.goto(`${baseUrl()}/metadata.json`);
    await page.evaluate(`localStorage.setItem('TOKEN', ${JSON.stringify(JSON.stringify(token))}); localStorage.setItem('LOGIN', '"20001"'); localStorage.setItem('VERSAO_APP', '"1.0.0"');`);
    await page.goto(`${baseUrl()}/`);
    await homeStarted(page);
    if (!launch) await page.evaluate(`window.__pushTestHook.tap(${JSON.stringify(JSON.stringify(notice))})`);
    await Promise.race([
      ignored,
      new Promise((_r, reject) => setTimeout(() => reject(new Error('the payload was not turned down')), 20000)),
    ]);
    expect((await requests()).filter((r) => r.path === '/api/notificacao')).toEqual([]);
    expect(await visible(page, 'notificacao-detalhe-page').count()).toBe(0);
    expect((await stored(page)).PUSH_NOTIFICATION_PAYLOAD).toBeUndefined();
  });
});
