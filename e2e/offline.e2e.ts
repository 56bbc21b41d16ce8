import type { BrowserContext, Locator, Page } from 'playwright-core';

import { admin, openApp, requests, serverToken, settled, waitUntil } from './support/browser';
import { cachedReplyOwners, homeLoaded, visible } from './support/home';

/*
 * Offline: pages visited while online show what the app kept (the HTTP client's cache of GET
 * replies, the rooms box) once the browser goes offline; an action that needs the server says
 * so, clears its overlay and keeps what was chosen; back online the same action succeeds.
 */

const LOGIN = '12345';

async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const token = await serverToken(LOGIN, 'senha123');
  const opened = await openApp({ storage: { TOKEN: token, LOGIN }, initScript: 'window.__pushTestHook = {};' });
  await homeLoaded(opened.page);
  return opened;
}

const back = (page: Page) => visible(page, 'AppBarCustomBack').first().click();

async function menus(page: Page): Promise<Locator> {
  await page.getByTestId('tab:/inicio').click();
  await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
  const m = visible(page, 'route:/principal/menus');
  await m.getByTestId('opcao-card:Notificacoes').waitFor({ timeout: 15000 });
  return m;
}

async function group(page: Page, cod: number): Promise<Locator> {
  await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Notificacoes').click();
  const grupos = visible(page, 'grupos-page');
  await grupos.getByTestId(`grupo-row:${cod}`).click();
  const lista = visible(page, 'notificacao-page');
  await lista.locator('[data-testid^="notificacao-row:"]').first().waitFor({ timeout: 15000 });
  return lista;
}

async function rowCodes(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-testid^="notificacao-row:"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

async function rooms(page: Page): Promise<string[]> {
  await visible(page, 'route:/principal/menus').getByTestId('opcao-card:chat').click();
  const salas = visible(page, 'salas-page');
  const rows = salas.locator('[data-testid^="sala-row:"]');
  await rows.first().waitFor({ timeout: 15000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: '/tmp/shots/faults/offline-rooms.png' });
    throw e;
  });
  return rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

/** The snackbar's text, once it shows. */
async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor({ timeout: 15000 });
  return (await bar.innerText()).trim();
}

describe('offline', () => {
  test('visited pages show what was kept; a like and a poll answer say they need the server and work back online', async () => {
    const { context, page } = await signedIn();

    // Online: the feed, the menus, a group of notices (with the poll) and the chat rooms.
    const feed = visible(page, 'feed-page');
    await feed.getByTestId('feed-card-112').waitFor({ timeout: 20000 });
    await menus(page);
    const lista = await group(page, 13);
    const onlineRows = await rowCodes(lista);
    await lista.getByTestId('notificacao-row:5301').click();
    await visible(page, 'notificacao-detalhe-page').getByText('Qual horário é melhor para você?').waitFor({ timeout: 15000 });
    await back(page);
    await lista.waitFor();
    await back(page);
    await visible(page, 'grupos-page').waitFor();
    await back(page);
    const onlineRooms = await rooms(page);
    await back(page);

    await context.setOffline(true);
    const asked = (await requests()).length;

    // The rooms from the device, the group's notices from the kept replies.
    expect(await rooms(page)).toEqual(onlineRooms);
    await back(page);
    const offlineLista = await group(page, 13);
    expect(await rowCodes(offlineLista)).toEqual(onlineRows);

    // The home data reloads from the kept replies: the menus stay, no failure page.
    await page.evaluate(`window.__pushTestHook.foregroundMessage({ messageId: 'offline', notification: { title: 'Novo acesso', body: 'Outro aparelho' }, data: { payload: JSON.stringify({ type: 'new_device_access' }) } })`);
    await settled(page, 1500);
    expect(await page.getByTestId('principal-error-page').count()).toBe(0);

    // The poll opened before comes from the kept replies; answering it needs the server: it
    // says so, the overlay goes, the choices stay.
    await offlineLista.getByTestId('notificacao-row:5301').click();
    const detalhe = visible(page, 'notificacao-detalhe-page');
    await detalhe.getByText('Qual horário é melhor para você?').waitFor({ timeout: 15000 });
    await detalhe.getByRole('radio', { name: 'Tarde' }).click();
    await detalhe.getByRole('checkbox', { name: 'Segurança' }).click();
    await detalhe.getByText('Enviar', { exact: true }).click();
    const pollMessage = await snackbarText(page);
    expect(pollMessage.replace(/Falha!?|Atenção/g, '').trim().length).toBeGreaterThan(5);
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 10000 });
    expect(await detalhe.getByRole('radio', { name: 'Tarde' }).isChecked()).toBe(true);
    expect(await detalhe.getByRole('checkbox', { name: 'Segurança' }).isChecked()).toBe(true);

    // Nothing reached the server while offline.
    expect((await requests()).length).toBe(asked);

    // Back online the same answer goes.
    await context.setOffline(false);
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15000 });
    await detalhe.getByText('Enviar', { exact: true }).click();
    await detalhe.getByText(/Enquete respondida!/).waitFor({ timeout: 15000 });
    await waitUntil(async () => (await requests()).some((r) => r.path === '/api/notificacao-enquete/respostas'));

    // A like offline: told, the count unchanged; online it counts.
    await back(page);
    await back(page);
    await back(page);
    await back(page);
    await page.getByTestId('tab:/feed').click();
    const like = feed.getByTestId('feed-card-112').getByTestId('feed-curtir');
    const before = await like.innerText();
    await context.setOffline(true);
    await like.click();
    const likeMessage = await snackbarText(page);
    expect(likeMessage.replace(/Atenção/g, '').trim().length).toBeGreaterThan(5);
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 10000 });
    expect(await like.innerText()).toBe(before);
    await context.setOffline(false);
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15000 });
    await like.click();
    await waitUntil(async () => (await like.innerText()) !== before, 15000);
  });
});

/** The icon fonts: Font Awesome's, the app's own and the kit's Material sets. */
const ICON_FAMILY = /^(FontAwesome|AppIcons$|material)/;

/** The load state of each icon font face of the page ("loaded", "error", …), by family. */
function iconFaces(page: Page): Promise<Record<string, string[]>> {
  // A string, not a function: the test code is transpiled and its helpers don't exist in the page.
  return page.evaluate(`(function () {
    var ICON_FAMILY = ${ICON_FAMILY};
    var out = {};
    document.fonts.forEach(function (f) {
      var family = f.family.replace(/"/g, '');
      if (ICON_FAMILY.test(family)) (out[family] = out[family] || []).push(f.status);
    });
    return out;
  })()`) as Promise<Record<string, string[]>>;
}

describe('offline: the icons', () => {
  test('an icon font loaded online still draws offline after another page loaded a font of its own', async () => {
    const { context, page } = await signedIn();
    // Online: a group's notices (their glyphs), then the about tab (the brands' glyphs).
    await menus(page);
    await group(page, 14);
    await back(page);
    await back(page);
    await back(page);
    await page.getByTestId('tab:/sobre').click();
    await visible(page, 'sobre-page').getByText('Instagram', { exact: true }).first().waitFor({ timeout: 15000 });
    await settled(page, 800);
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (/\.ttf/.test(r.url())) failed.push(r.url().split('/').pop() ?? '');
    });

    await context.setOffline(true);
    await menus(page);
    await group(page, 14);
    await settled(page, 800);
    // No font fetched again (offline it fails and its glyphs become boxes): each face stays loaded.
    expect(failed).toEqual([]);
    const faces = await iconFaces(page);
    expect(faces['FontAwesome5Free-Regular']).toEqual(['loaded']);
    expect(Object.values(faces).flat().filter((s) => s !== 'loaded')).toEqual([]);
    await context.setOffline(false);
  });

  test('a page that loads a font of its own leaves the other icon fonts loaded: back offline they still draw', async () => {
    const { context, page } = await signedIn();
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (/\.ttf/.test(r.url())) failed.push(r.url().split('/').pop() ?? '');
    });
    // Online: the menus and a group's notices (the app's icons and Font Awesome's), then the
    // portal, whose Material glyphs need a font no page before loaded.
    await menus(page);
    await group(page, 14);
    await back(page);
    await back(page);
    await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Boletim').click();
    await visible(page, 'route:/quorvale').getByTestId('quorvale-periodo').waitFor({ timeout: 20000 });
    await settled(page, 800);

    // Offline, back to the pages seen before: no font fetched again, every icon font loaded.
    await context.setOffline(true);
    await back(page);
    await group(page, 14);
    await back(page);
    await back(page);
    await back(page);
    await page.getByTestId('tab:/inicio').click();
    await settled(page, 800);
    expect(failed).toEqual([]);
    const faces = await iconFaces(page);
    for (const family of ['AppIcons', 'material', 'FontAwesome5Free-Regular', 'FontAwesome5Free-Solid'])
      expect([family, faces[family]]).toEqual([family, ['loaded']]);
    expect(Object.values(faces).flat().filter((s) => s !== 'loaded')).toEqual([]);
    // None of them is a rule of the font loader's shared sheet, which the next font it loads
    // puts back into the page, dropping the data of each font it names.
    expect(await sheetIconFamilies(page)).toEqual([]);
    await context.setOffline(false);
  });
});

/** The icon font families declared in the font loader's shared style sheet. */
function sheetIconFamilies(page: Page): Promise<string[]> {
  return page.evaluate(`(function () {
    var ICON_FAMILY = ${ICON_FAMILY};
    var el = document.getElementById('expo-generated-fonts');
    var out = [];
    if (!el || !el.sheet) return out;
    Array.prototype.forEach.call(el.sheet.cssRules, function (r) {
      var family = r.style && r.style.fontFamily ? r.style.fontFamily.replace(/"/g, '') : '';
      if (ICON_FAMILY.test(family)) out.push(family);
    });
    return out;
  })()`) as Promise<string[]>;
}

/** Everything of the guardian 12345 the home would show: her name and her dependants'. */
const GUARDIAN_DATA = /maria das dores|joao pedro|ana clara/i;

describe('offline: cached replies and the next user', () => {
  test('after a confirmed 403, the next user signing in without a connection sees none of the previous user\'s data', async () => {
    const { context, page } = await signedIn();
    await page.getByTestId('tab:/inicio').click();
    await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').waitFor({ timeout: 15000 });
    await settled(page, 500); // the replies are kept in the background

    // The server refuses the guardian's next home load; the dialog's CONFIRMAR removes only the
    // token and the password and leads to the sign-in page.
    await admin('fault', {
      path: '/api/v2/login/dadosauth',
      status: 403,
      body: [{ StatusCode: 403, Name: 'Forbidden', Message: 'Acesso bloqueado.' }],
      times: 1,
    });
    await page.evaluate(`window.__pushTestHook.foregroundMessage({ messageId: 'e2e', notification: { title: 'Novo acesso', body: 'Outro aparelho' }, data: { payload: JSON.stringify({ type: 'new_device_access' }) } })`);
    await page.getByText('Acesso bloqueado.', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('CONFIRMAR', { exact: true }).click();
    const login = visible(page, 'route:/login');
    await login.waitFor({ timeout: 20000 });

    // The teacher signs in; the connection goes as the token arrives, before the user record.
    await page.route('**/api/autenticacao/token', async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await login.getByPlaceholder('Matrícula ou CPF').fill('20001');
    await login.getByPlaceholder('Senha').fill('senha123');
    await login.getByText('ENTRAR', { exact: true }).click();
    await page.getByTestId('principal-page').waitFor({ timeout: 20000 });
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 30000 });
    await settled(page, 1000);

    const shown = await page.locator('body').innerText();
    expect(shown).not.toMatch(GUARDIAN_DATA);
    expect(await page.locator('[data-testid^="box-dependente:"]').count()).toBe(0);
    await page.getByTestId('tab:/inicio').click();
    await settled(page, 500);
    expect(await page.locator('body').innerText()).not.toMatch(GUARDIAN_DATA);
    // Nothing of the guardian's is left in the browser's reply store either.
    expect(await cachedReplyOwners(page)).not.toContain(LOGIN);
    await page.screenshot({ path: '/tmp/shots/offline-next-user.png' });
  });
});
