/*
 * The home cards' pages, opened as a teacher opens them: signed in from the sign-in page, then
 * each card in turn from its profile's menus (the own profile's daily routine first, tapped as
 * soon as the home shows; the report card from the teacher's child's menus), back to the home
 * after each; then each card a second time. Times are the page's own
 * clock, from the tap on the card to the frame where its page is on screen with its code there
 * (no route spinner), and for the routine, to the frame with its calendar.
 */
const { admin } = require('./admin');

const TEACHER = { login: '20001', password: 'senha123' };

/** Each card and the page it opens; `ready` is what must be on screen besides the page itself. */
const CARDS = [
  { card: 'RotinaDiaria', name: 'Rotina diária', box: 'box-usuario:', page: 'rotina-diarias-page', ready: 'calendario' },
  { card: 'Notificacoes', name: 'Notificações', box: 'box-usuario:', page: 'grupos-page' },
  { card: 'chat', name: 'Chat', box: 'box-usuario:', page: 'salas-page' },
  { card: 'Boletim', name: 'Boletim', box: 'box-dependente:', page: 'quorvale-page' },
];

/**
 * Page-side: the time of the last pointerdown, and `__when(page, ready)`, which settles with the
 * page clock's time of the first frame where `page` (and `ready` inside it) is on screen and no
 * route spinner is.
 */
const PROBE = `
  (() => {
    document.addEventListener('pointerdown', () => { window.__down = performance.now(); }, true);
    const shown = (el) => !!el && el.checkVisibility();
    const visibleIn = (root, id) => [...root.querySelectorAll('[data-testid="' + id + '"]')].some(shown);
    window.__when = (page, ready) => new Promise((resolve) => {
      const ok = () => {
        const roots = [...document.querySelectorAll('[data-testid="' + page + '"]')].filter(shown);
        if (roots.length === 0 || visibleIn(document, 'lazy-page-loading')) return false;
        return !ready || roots.some((r) => visibleIn(r, ready));
      };
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      if (ok()) return done();
      const o = new MutationObserver(() => { if (ok()) { o.disconnect(); done(); } });
      o.observe(document, { childList: true, subtree: true, attributes: true });
    });
  })();`;

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Taps `locator` and gives the ms from the tap to the frame where `target` shows, and (when
 * `ready` is given) to the frame where `ready` shows inside it; Infinity for what never came
 * within 40 s.
 */
async function timeOpening(page, locator, target, ready) {
  const when = (r) => page.evaluate(([p, x]) => window.__when(p, x), [target, r]).catch(() => Infinity);
  const bounded = (p) => {
    let timer;
    const limit = new Promise((resolve) => (timer = setTimeout(() => resolve(Infinity), 40000)));
    return Promise.race([p, limit]).finally(() => clearTimeout(timer));
  };
  const shown = bounded(when(null));
  const readyAt = ready ? bounded(when(ready)) : null;
  await locator.click();
  const at = await shown;
  const readyTime = readyAt ? await readyAt : undefined;
  const down = await page.evaluate(() => window.__down);
  return { page: at - down, ready: readyTime === undefined ? undefined : readyTime - down };
}

/** The menus of the home's first profile box whose test id starts with `box`. */
async function openMenus(page, box) {
  await page.locator(`[data-testid="usuarios-page"]:visible [data-testid^="${box}"]`).first().click();
  await visible(page, 'menus-page').waitFor({ timeout: 60000 });
}

/** Back from a card's page to the home's profile boxes. */
async function backToHome(page) {
  for (let i = 0; i < 4 && (await visible(page, 'usuarios-page').count()) === 0; i += 1) {
    const back = page.locator('[aria-label="Voltar"]:visible');
    // A page without its own back arrow (the menus) goes back as the browser's back button does.
    if ((await back.count()) > 0) await back.first().click();
    else await page.goBack();
    await page.waitForTimeout(300);
  }
  await visible(page, 'usuarios-page').waitFor({ timeout: 30000 });
}

/** One load at `throttle`: every card's first and second opening (ms), and the routine's calendar. */
async function oneLoad(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.getByLabel(/login|matr/i).first().fill(TEACHER.login);
    await page.getByLabel('Senha', { exact: true }).fill(TEACHER.password);
    await page.getByText('ENTRAR', { exact: true }).click();
    await page.getByTestId('principal-page').waitFor({ timeout: 60000 });
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 60000 });
    // As soon as the home shows: the INÍCIO tab, a profile's menus, a card.
    await page.getByTestId('tab:/inicio').click();
    const first = {};
    const second = {};
    let calendar;
    for (const c of CARDS) {
      await openMenus(page, c.box);
      const card = visible(page, 'route:/principal/menus').getByTestId(`opcao-card:${c.card}`);
      const t = await timeOpening(page, card, c.page, c.ready);
      first[c.card] = t.page;
      if (c.ready) calendar = t.ready;
      await backToHome(page);
    }
    for (const c of CARDS) {
      await openMenus(page, c.box);
      const card = visible(page, 'route:/principal/menus').getByTestId(`opcao-card:${c.card}`);
      second[c.card] = (await timeOpening(page, card, c.page)).page;
      await backToHome(page);
    }
    return { first, second, calendar };
  } finally {
    await context.close();
  }
}

/** `loads` loads at each CPU rate of `throttles`: the runs of every load, by rate. */
async function measure(browser, server, { loads = 10, throttles = [1, 4] } = {}) {
  const out = {};
  for (const throttle of throttles) {
    out[throttle] = [];
    for (let i = 0; i < loads; i += 1) {
      await admin(server.url, 'reset');
      out[throttle].push(await oneLoad(browser, server.url, throttle));
    }
  }
  return out;
}

module.exports = { measure, CARDS };
