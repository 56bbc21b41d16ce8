/**
 * Replies and texts the school's server should never send, and a device that cannot keep
 * anything: a reply that expands to 200 MB, one that trickles in without end, a server error
 * with a 5 MB text page, a browser store that refuses every write, names and subtitles with
 * direction overrides, a 10,000-letter word as a name and a 100,000 px font in a post. Each
 * ends in the app's own message or draws inside the screen, and the tab lives.
 *
 * The replies are bent by the local server's fault switches (gzipBombBytes, trickleMs,
 * rawBytes) or by rewriting the server's JSON on its way to the page (`bend`).
 */
import type { Page } from 'playwright-core';

import { admin, openApp } from './support/browser';
import { noticeGroups } from './support/app_paths';
import { homeLoaded, openSignedIn, visible } from './support/home';

const MSG_TOO_LARGE = 'A resposta do servidor é grande demais para ser carregada neste aparelho';
const MSG_RECEIVE_TIMEOUT = 'A espera de resposta do servidor atingiu o tempo limite';
const MSG_SERVER_ERROR = 'Falha ao processar solicitação com o servidor';
const MSG_SIGN_IN_FAILED = 'Falha na autenticação';
const MSG_STORE = 'Não é possível manter a sessão neste aparelho';
/** The whole-reply budget of the build's settings (REQUEST_REPLY_TIMEOUT). */
const REPLY_BUDGET_MS = 120000;
const SHOTS = process.env.E2E_SHOTS_DIR;

/** Notes a crash of the page's renderer. */
function watchCrash(page: Page): () => boolean {
  let crashed = false;
  page.on('crash', () => (crashed = true));
  return () => crashed;
}

/** Every JSON reply of `path` goes to the page changed by `edit`; the page is then reloaded. */
async function bend(page: Page, path: RegExp, edit: (body: unknown) => unknown): Promise<void> {
  await page.route(path, async (route) => {
    const res = await route.fetch();
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response: res });
    await route.fulfill({ response: res, json: edit(await res.json()) });
  });
  await page.reload();
}

/** `value` with every string that `change` gives a new text for replaced, keys included in its view. */
function mapStrings(value: unknown, change: (text: string, key: string) => string, key = ''): unknown {
  if (typeof value === 'string') return change(value, key);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, change, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, change, k)]));
  }
  return value;
}

/** The page's document is no wider than its window. */
async function noWiderThanScreen(page: Page): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(width);
}

describe('replies that must end', () => {
  test('a reply that expands to 200 MB gives the groups page its failure and the tab lives', async () => {
    await admin('fault', { path: '/api/grupos-notificacoes', status: 200, gzipBombBytes: 200 * 1024 * 1024, times: 1 });
    const { page } = await openSignedIn('12345', {}, { viewport: { width: 390, height: 844 } });
    const crashed = watchCrash(page);
    await homeLoaded(page);
    const grupos = await noticeGroups(page);
    await grupos.getByText('TENTAR NOVAMENTE').waitFor({ timeout: 30000 });
    expect(await page.locator('body').innerText()).toContain(MSG_TOO_LARGE);
    expect(crashed()).toBe(false);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gzip-bomb-groups.png` });
    // The tab still answers, and the retry (the fault was for one reply) shows the groups.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await grupos.getByText('TENTAR NOVAMENTE').click();
    await grupos.getByTestId('grupo-row:14').waitFor({ timeout: 30000 });
  });

  test('a reply that trickles in one byte at a time ends with the time-out message within the whole-reply budget', async () => {
    // One byte every 200 ms of real time while the page's clock is pushed 5 s every 250 ms: the
    // reply is never silent for the 30 s between parts, so only the whole-reply budget ends it.
    await admin('fault', { path: '/api/v2/feed', trickleMs: 200, status: 200, times: 1 });
    const { context, page } = await openSignedIn('12345', {}, { clock: true });
    await page.getByTestId('principal-page').waitFor({ timeout: 30000 });
    const feed = visible(page, 'feed-page');
    const message = page.getByText(MSG_RECEIVE_TIMEOUT).first();
    let pushed = 0;
    while (!(await message.isVisible()) && pushed <= REPLY_BUDGET_MS + 60000) {
      await context.clock.fastForward(5000);
      pushed += 5000;
      await page.waitForTimeout(250);
    }
    await message.waitFor({ timeout: 5000 });
    expect(pushed).toBeLessThanOrEqual(REPLY_BUDGET_MS + 10000);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/trickle-feed.png` });
    expect(await feed.getByTestId('app-screen-loading').count()).toBe(0);
  });

  test('a 500 with a 5 MB text body shows the server error message, not a failed sign-in', async () => {
    await admin('fault', { path: '/api/grupos-notificacoes', status: 500, rawBytes: 5 * 1024 * 1024, times: 1 });
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    const grupos = await noticeGroups(page);
    await grupos.getByText('TENTAR NOVAMENTE').waitFor({ timeout: 30000 });
    const text = await page.locator('body').innerText();
    expect(text).toContain(MSG_SERVER_ERROR);
    expect(text).not.toContain(MSG_SIGN_IN_FAILED);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/big-text-500.png` });
  });
});

describe('a browser store that cannot be written', () => {
  // Counts each time the notice comes on screen.
  const COUNT_NOTICES = `(() => {
    let shown = false;
    window.__storeNotices = 0;
    setInterval(() => {
      const now = !!document.body && document.body.innerText.includes(${JSON.stringify(MSG_STORE)});
      if (now && !shown) window.__storeNotices += 1;
      shown = now;
    }, 50);
  })();`;
  const FULL = `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`;
  const BROKEN = `['getItem', 'setItem', 'removeItem', 'key', 'clear'].forEach(function (m) {
    Storage.prototype[m] = function () { throw new DOMException('blocked', 'SecurityError'); };
  });`;

  test.each([
    ['full (every write refused)', FULL],
    ['throwing on every call', BROKEN],
  ])('%s: the sign-in works and the user is told once that the session will not be kept', async (_label, store) => {
    const { page } = await openApp({ initScript: `${store}\n${COUNT_NOTICES}` });
    const route = page.getByTestId('route:/login');
    await route.getByLabel('Matrícula ou CPF').fill('12345');
    await route.getByLabel('Senha', { exact: true }).fill('senha123');
    await route.getByRole('button', { name: 'ENTRAR' }).click();
    await homeLoaded(page);
    await page.getByText(MSG_STORE).first().waitFor({ timeout: 15000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/store-unwritable-${_label.split(' ')[0]}.png` });
    // More writes of the run (a profile chosen, a page opened) say nothing more.
    await noticeGroups(page);
    await page.waitForTimeout(5000);
    expect(await page.evaluate(() => (window as unknown as { __storeNotices: number }).__storeNotices)).toBe(1);
  });
});

describe('texts from the server that cannot disguise themselves or widen the page', () => {
  const NAME = 'JOAO PEDRO DA SILVA';
  const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

  test('a name that starts with a right-to-left override draws as its own letters, the app bar in order', async () => {
    const { page } = await openSignedIn('12345', {}, { viewport: { width: 390, height: 844 } });
    await bend(page, /\/api\/v2\/login\/dadosauth/, (body) =>
      mapStrings(body, (t) => (t === NAME ? `\u202EOTNEMACSIF ${NAME}` : t)),
    );
    await homeLoaded(page);
    await page.getByTestId('tab:/inicio').click();
    const box = visible(page, 'usuarios-page').getByTestId('box-dependente:2024001');
    const drawn = await box.innerText();
    expect(drawn).not.toMatch(CONTROLS);
    expect(drawn).toMatch(/otnemacsif/i);
    // Its text is a box of its own (isolated, direction from its letters).
    expect(await box.locator('[dir="auto"]').count()).toBeGreaterThan(0);
    await box.click();
    // The menus' bar has the name as its title; a feature's bar has its own title over the name.
    const menusTitle = visible(page, 'route:/principal/menus').getByTestId('AppBarCustomTitle');
    await menusTitle.waitFor({ timeout: 30000 });
    expect(await menusTitle.innerText()).toMatch(/^otnemacsif Joao$/i);
    expect(await menusTitle.getAttribute('dir')).toBe('auto');
    await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Notificacoes').click();
    const grupos = visible(page, 'grupos-page');
    await grupos.waitFor({ timeout: 30000 });
    const bar = grupos.getByTestId('AppBarCustomTitle').locator('..');
    expect(await bar.innerText()).toMatch(/^Notificações\s+otnemacsif Joao$/i);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/rtl-override-name.png` });
  });

  test('a group subtitle with an override is drawn as sent, without reversing', async () => {
    const { page } = await openSignedIn('12345');
    await bend(page, /\/api\/grupos-notificacoes/, (body) =>
      mapStrings(body, (t, key) => (key === 'UltimaMSG' ? `\u202E${t}` : t)),
    );
    await homeLoaded(page);
    const grupos = await noticeGroups(page);
    const row = grupos.getByTestId('grupo-row:14');
    await row.waitFor({ timeout: 30000 });
    expect(await row.innerText()).not.toMatch(CONTROLS);
  });

  test.each([
    [390, 844],
    [1280, 800],
  ])('a 10,000-letter word as a name stays inside its box (%i x %i)', async (width, height) => {
    const { page } = await openSignedIn('12345', {}, { viewport: { width, height } });
    await bend(page, /\/api\/v2\/login\/dadosauth/, (body) => mapStrings(body, (t) => (t === NAME ? 'J'.repeat(10000) : t)));
    await homeLoaded(page);
    await page.getByTestId('tab:/inicio').click();
    const box = visible(page, 'usuarios-page').getByTestId('box-dependente:2024001');
    await box.waitFor({ timeout: 30000 });
    const rect = await box.boundingBox();
    expect(rect!.width).toBeLessThanOrEqual(width);
    await noWiderThanScreen(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/long-word-name-${width}.png` });
  });

  test('a 100,000 px font in a post draws at the cap of 40 px, the detail inside the screen', async () => {
    const { page } = await openSignedIn('12345', {}, { viewport: { width: 390, height: 844 } });
    await bend(page, /\/api\/v2\/feed(\?|$)/, (body) =>
      mapStrings(body, (t, key) =>
        key === 'MensagemHTML'
          ? `<p><span style="font-size:100000px">Enorme</span> <span style="width:100000px;min-width:90000px;display:block">Largo</span></p>${t}`
          : t,
      ),
    );
    await page.getByTestId('principal-page').waitFor({ timeout: 30000 });
    const feed = visible(page, 'feed-page');
    await feed.getByTestId('feed-card-112').getByText('Festa junina', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    const big = detalhe.getByText('Enorme', { exact: true }).first();
    await big.waitFor({ timeout: 30000 });
    const size = await big.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBe(40);
    const wide = await detalhe.getByText('Largo', { exact: true }).first().boundingBox();
    expect(wide!.width).toBeLessThanOrEqual(390);
    await noWiderThanScreen(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/font-cap-detail.png` });
  });
});
