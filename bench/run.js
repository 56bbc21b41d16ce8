#!/usr/bin/env node
/*
 * `npm run bench`: builds what it compares, then prints each figure beside its reference and the
 * ratio, all measured in this one run on this machine (absolute times vary between machines; the
 * ratios hold). Nothing here runs in CI; only the entry's size has a budget there
 * (e2e/entry_budget.e2e.ts). `npm run bench -- --write-budget` records the budget anew.
 *
 * Figures:
 *   1. entry JS of the app's web export against the framework floor (bench/floor), gzip -9; then
 *      the entry plus the chunks a load fetches without any input (up to the sign-in page and a
 *      moment after), and all JavaScript a load fetches from the first byte to the menus, each
 *      against all the floor loads
 *   2. the entry budget: 1.3 × the floor (written to bench/entry_budget.json with --write-budget)
 *   3. time to the splash's first frame, 4× CPU throttling, median of 7 cold loads, app and floor
 *      loads alternating pair by pair; then, at 1× and 4× CPU, how long the sign-in page takes to
 *      come (from the first byte, its 3 s splash included) and to answer a tap, median of 10 loads
 *      alternating pair by pair with the floor's first frame
 *   4. sign-in to the menus (ENTRAR to the INÍCIO tab's cards) with 100 ms added to every reply
 *      and to every file of the web build, at 1× and 4× CPU, median of 10, against the round
 *      trips the start chain needs one after another (the token, the user record, the terms, the
 *      device record, the signed-in check, the version, the device record again, the unread
 *      counts: 8) × 100 ms; each load alternates with the floor making 8 requests one after
 *      another under the same delay and CPU rate. The requests counted one after another are the
 *      chain's and the scripts it fetches (not the feed's, nor pictures and fonts)
 *   5. a group of 1,000 notices: appending page 50 against a warmed page (pages 5-7); the JS heap
 *      after 50 pages against after 5
 *   6. start-up (the splash page's first frame, 4× CPU) with 2,000 and 17,000 cached GET replies
 *      left in the preferences by an earlier version (the first start after the update, and for
 *      17,000 also the start after it), and with the reply cache's own store holding 17,000,
 *      against an empty store, all in one run, loads interleaved
 *   7. the chat rooms box with 5,000 rooms against 50: opening it and reading every room, per room
 *   8. each home card's page (bench/cards.js), first and second opening, at 1× and 4× CPU, median
 *      of 10 loads, against 100 ms (1×) and 300 ms (4×); the daily routine's calendar within 2 s
 *      of the tap at 4× CPU, tapped as soon as the home shows
 *   9. the JS heap after garbage collection and the document's elements at the menus, against
 *      the floor's
 *
 * `--app-root=DIR` measures an app export already built in DIR (e.g. of an earlier commit)
 * instead of building this tree's.
 *
 * Binds only to 127.0.0.1; every run and loop is bounded.
 */
const zlib = require('node:zlib');
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { admin } = require('./admin');
const { entrySize } = require('./entry_size');
const schoolServer = require('../tools/school-server/server');

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, '.out');
const writeBudget = process.argv.includes('--write-budget');
// `--only=4,5` measures only those figures (the builds always run).
const only = (process.argv.find((a) => a.startsWith('--only=')) ?? '')
  .slice(7)
  .split(',')
  .filter(Boolean)
  .map(Number);
const wanted = (n) => only.length === 0 || only.includes(n);
const givenAppRoot = (process.argv.find((a) => a.startsWith('--app-root=')) ?? '').slice(11);
/** Loads (or pairs of loads) per CPU rate of figures 3, 4 and 8 (`--loads=N` for a quick look). */
const LOADS = Number((process.argv.find((a) => a.startsWith('--loads=')) ?? '--loads=10').slice(8));
const BUDGET_RATIO = 1.3;

const rows = [];
function figure(n, what, value, reference, goal, unit) {
  const ratio = value / reference;
  const ok = goal === undefined ? '' : ratio <= goal ? 'met' : 'MISSED';
  rows.push({ n, what, value, reference, ratio, goal, ok, unit });
  const fmt = (v) => (unit === 'KB' ? (v / 1024).toFixed(1) : v.toFixed(unit === 'ms' ? 0 : 3));
  console.log(
    `${n}. ${what}: ${fmt(value)} ${unit} against ${fmt(reference)} ${unit} = ${ratio.toFixed(2)}×` +
      (goal === undefined ? '' : ` (goal ≤ ${goal}×: ${ok})`),
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

function exportWeb(cwd, dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dir,
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

/**
 * The splash logo, wherever it is first drawn: the start-up's own splash (drawn while the
 * start-up steps run) or the splash page.
 */
const SPLASH_LOGO = ['boot-splash', 'splash'].map((id) => `[data-testid="${id}"] img, [data-testid="${id}"] [role="img"]`).join(', ');

/** Records, in the page, when `selector` is first on screen (two frames after it is attached). */
const firstFrameProbe = (selector) => `
  (() => {
    const sel = ${JSON.stringify(selector)};
    const seen = () => {
      if (window.__firstFrame !== undefined || !document.querySelector(sel)) return false;
      window.__firstFrame = null;
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstFrame = performance.now(); }));
      return true;
    };
    new MutationObserver((_, o) => { if (seen()) o.disconnect(); })
      .observe(document, { childList: true, subtree: true, attributes: true });
  })();`;

async function coldFirstFrame(browser, url, selector, { throttle = 4, init, seed } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  try {
    if (init) await context.addInitScript(init);
    await context.addInitScript(firstFrameProbe(selector));
    const page = await context.newPage();
    // Stored data is written (by `seed`, given the page) unthrottled and before the timed load
    // starts, so writing it costs the figure nothing.
    if (seed) await seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstFrame === 'number', null, {
      timeout: 60000,
    });
    return await page.evaluate(() => window.__firstFrame);
  } finally {
    await context.close();
  }
}

/**
 * Medians of 7 cold first frames of each page, measured round by round (a, b, c, a, b, c, …) so
 * that a change in the machine's load falls on all alike.
 */
async function interleavedFirstFrames(browser, pages) {
  const times = pages.map(() => []);
  for (let i = 0; i < 7; i += 1) {
    for (const [j, p] of pages.entries()) times[j].push(await coldFirstFrame(browser, p.url, p.selector, p.opts));
  }
  return times.map(median);
}

const pairedFirstFrames = (browser, a, b) => interleavedFirstFrames(browser, [a, b]);

/**
 * Gzip -9 bytes of every distinct script a page fetches from `webRoot`'s server while `run`
 * runs (read from the export on disk, so the figure does not depend on the server's encoding).
 */
async function scriptsFetched(context, webRoot, run) {
  const seen = new Set();
  const onResponse = (res) => {
    const u = new URL(res.url());
    if (u.pathname.endsWith('.js')) seen.add(u.pathname);
  };
  context.on('response', onResponse);
  try {
    await run();
  } finally {
    context.off('response', onResponse);
  }
  let total = 0;
  for (const p of seen) {
    const file = path.join(webRoot, decodeURIComponent(p).replace(/^\//, ''));
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return { total, files: seen.size };
}

/** How long a page is left alone after its first screen, for the chunks fetched without input. */
const SETTLE_MS = 2000;

/**
 * Scripts the app fetches without input (to the sign-in page and SETTLE_MS after it), then all
 * scripts to the menus (signing in and opening the INÍCIO tab); the floor's scripts of one load.
 */
async function scriptFigures(browser, app, floor) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  let start;
  let toMenus;
  try {
    const page = await context.newPage();
    start = await scriptsFetched(context, app.root, async () => {
      await page.goto(app.url);
      await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 60000 });
      await page.waitForTimeout(SETTLE_MS);
    });
    const rest = await scriptsFetched(context, app.root, async () => {
      await signInAndOpenMenus(page);
      await page.waitForTimeout(SETTLE_MS);
    });
    toMenus = { total: start.total + rest.total, files: start.files + rest.files };
  } finally {
    await context.close();
  }
  const floorContext = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  let floorAll;
  try {
    const page = await floorContext.newPage();
    floorAll = await scriptsFetched(floorContext, floor.root, async () => {
      await page.goto(floor.url);
      await page.getByTestId('floor-button').waitFor({ timeout: 60000 });
      await page.waitForTimeout(SETTLE_MS);
    });
  } finally {
    await floorContext.close();
  }
  return { start, toMenus, floorAll };
}

/**
 * Page-side: the times of every pointerdown, and the first frames where the loaded home (no
 * loading overlay) and the INÍCIO tab's cards are on screen, in the page's own clock.
 */
const MENUS_PROBE = `
  (() => {
    const t = (window.__menus = { downs: [] });
    document.addEventListener('pointerdown', () => t.downs.push(performance.now()), true);
    const stamp = (k) => { t[k] = null; requestAnimationFrame(() => { t[k] = performance.now(); }); };
    const shown = (sel) => [...document.querySelectorAll(sel)].some((n) => n.checkVisibility());
    new MutationObserver(() => {
      if (!('home' in t) && document.querySelector('[data-testid="principal-page"]') && !document.querySelector('[data-testid="app-screen-loading"]')) stamp('home');
      if ('home' in t && !('cards' in t) && shown('[data-testid^="box-dependente:"], [data-testid^="opcao-card:"]')) stamp('cards');
    }).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;

/**
 * Fills in the guardian's sign-in, taps ENTRAR, waits for the home, taps the INÍCIO tab and waits
 * for its cards. Gives what the user waits: from ENTRAR to the loaded home plus from the tab's
 * tap to its cards, in the page's clock where MENUS_PROBE runs (the test runner's own reaction
 * between the two is left out), else in the runner's clock from ENTRAR.
 */
async function signInAndOpenMenus(page, before) {
  await page
    .getByLabel(/login|matr/i)
    .first()
    .fill('12345');
  await page.getByLabel('Senha', { exact: true }).fill('senha123');
  if (before) await before();
  const t0 = Date.now();
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByTestId('principal-page').waitFor({ timeout: 60000 });
  await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByTestId('tab:/inicio').click();
  await page
    .locator('[data-testid^="box-dependente:"]:visible, [data-testid^="opcao-card:"]:visible')
    .first()
    .waitFor({ timeout: 60000 });
  const runner = Date.now() - t0;
  const probe = await page
    .waitForFunction(() => typeof window.__menus?.cards === 'number', null, { timeout: 5000 })
    .then(() => page.evaluate(() => window.__menus))
    .catch(() => null);
  if (!probe || probe.downs.length < 2) return runner;
  const [entrar, tab] = probe.downs.slice(-2);
  return probe.home - entrar + (probe.cards - tab);
}

/**
 * Records in the page (window.__signInShown) the ms from the page's first byte to the first frame
 * with the sign-in button, in the page's own clock (so a busy test runner adds nothing).
 */
const SIGN_IN_PROBE = `
  (() => {
    const has = () => [...document.querySelectorAll('div,span')].some((n) => n.childElementCount === 0 && n.textContent === 'ENTRAR');
    const o = new MutationObserver(() => {
      if (window.__signInShown !== undefined || !has()) return;
      window.__signInShown = null;
      o.disconnect();
      requestAnimationFrame(() => {
        const nav = performance.getEntriesByType('navigation')[0];
        window.__signInShown = performance.now() - (nav ? nav.responseStart : 0);
      });
    });
    o.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;

/** Runs `fn` on the app's sign-in page in a phone-sized context of its own, once its button shows. */
async function withSignInPage(browser, url, fn, { throttle = 1 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  try {
    await context.addInitScript(SIGN_IN_PROBE);
    await context.addInitScript(MENUS_PROBE);
    const page = await context.newPage();
    if (throttle !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 60000 });
    await page.waitForFunction(() => typeof window.__signInShown === 'number', null, { timeout: 10000 });
    const shown = await page.evaluate(() => window.__signInShown);
    return await fn(page, shown);
  } finally {
    await context.close();
  }
}

function signInTap(browser, url, throttle = 1) {
  return withSignInPage(browser, url, async (page, shown) => {
    const login = page.getByLabel(/login|matr/i).first();
    await login.click();
    const t0 = Date.now();
    await page.keyboard.type('1');
    await page.waitForFunction(
      () => document.activeElement && document.activeElement.value === '1',
      null,
      { timeout: 5000 },
    );
    return { tap: Date.now() - t0, shown };
  }, { throttle });
}

/** The requests in waves: a wave starts with the first request after the previous wave has answered. */
function waves(log, latencyMs) {
  const sorted = [...log].sort((a, b) => a.at - b.at);
  const out = [];
  let waveEnd = -Infinity;
  for (const r of sorted) {
    if (r.at >= waveEnd - 5) {
      out.push([]);
      waveEnd = r.at + latencyMs;
    }
    out[out.length - 1].push(r);
  }
  return out;
}

/** The round trips the start chain needs one after another, from ENTRAR to the menus (see the top). */
const START_CHAIN_ROUND_TRIPS = 8;

/** Requests of the start chain: its API calls and the scripts it fetches, not the feed's, pictures or fonts. */
const onTheChain = (r) =>
  r.static ? /\.js$/.test(r.path) : !/^\/api\/(v2\/feed|imagem)/.test(r.path);

/** How long a user typing the sign-in is taken to need, from the first key to ENTRAR. */
const TYPING_MS = 1000;

async function signInToMenus(browser, url, throttle = 1) {
  await admin(url, 'reset');
  try {
    return await withSignInPage(
      browser,
      url,
      async (page) => {
        // From here every reply and every file waits 100 ms, as on a slow network.
        await admin(url, 'latency', { ms: 100, static: true });
        const elapsed = await signInAndOpenMenus(page, async () => {
          await page.waitForTimeout(TYPING_MS);
          await admin(url, 'requests', undefined, 'DELETE');
        });
        const log = (await admin(url, 'requests', undefined, 'GET')).filter(onTheChain);
        const chain = waves(log, 100).map((w) => w.map((r) => r.path.replace(/^\/api\/|-[0-9a-f]{32}\.js$|^\/_expo\/static\/js\/web\//g, '')).join(' + '));
        return { elapsed, steps: chain.length, chain };
      },
      { throttle },
    );
  } finally {
    await admin(url, 'latency', { ms: 0 });
  }
}

/**
 * Page script that stores `n` cached GET replies as the app kept them in its preferences
 * (localStorage, one key per full URI, the value the JSON text of the body JSON-encoded again):
 * one small page of the feed each, so that 17,000 fit in the browser's localStorage quota.
 */
function legacyCachedReplies(url, n) {
  const body = JSON.stringify([
    { CodFeed: 1, Titulo: 'Publicação 1', Texto: '<p>Texto de uma publicação do mural da escola.</p>', DataPublicacao: '2026-12-01T10:00:00' },
  ]);
  return `(() => {
    const value = JSON.stringify(${JSON.stringify(body)});
    for (let i = 0; i < ${n}; i += 1) localStorage.setItem(${JSON.stringify(url)} + '/api/v2/feed?page=' + i + '&pageSize=1', value);
    if (localStorage.length < ${n}) throw new Error('localStorage took only ' + localStorage.length + ' replies');
  })()`;
}

/**
 * Page script that fills the reply cache's own store (IndexedDB "reply_cache": the bodies and
 * their bookkeeping, keyed by [login, URI]) with `n` replies of the guardian 12345.
 */
function storedReplies(url, n) {
  const body = JSON.stringify([
    { CodFeed: 1, Titulo: 'Publicação 1', Texto: '<p>Texto de uma publicação do mural da escola.</p>', DataPublicacao: '2026-12-01T10:00:00' },
  ]);
  return `new Promise((resolve, reject) => {
    const req = indexedDB.open('reply_cache', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('bodies', { keyPath: ['owner', 'uri'] });
      req.result.createObjectStore('meta', { keyPath: ['owner', 'uri'] });
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(['bodies', 'meta'], 'readwrite');
      const text = ${JSON.stringify(body)};
      for (let i = 0; i < ${n}; i += 1) {
        const uri = ${JSON.stringify(url)} + '/api/v2/feed?page=' + i + '&pageSize=1';
        tx.objectStore('bodies').put({ owner: '12345', uri, text });
        tx.objectStore('meta').put({ owner: '12345', uri, bytes: text.length, stamp: i + 1 });
      }
      tx.oncomplete = () => { db.close(); resolve(); };
      tx.onerror = () => reject(tx.error);
    };
  })`;
}

/** The floor making START_CHAIN_ROUND_TRIPS requests one after another, 100 ms per reply, in ms of its page's clock. */
async function floorRoundTrips(browser, url, throttle) {
  await admin(url, 'reset');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.getByTestId('floor-button').waitFor({ timeout: 60000 });
    await admin(url, 'latency', { ms: 100, static: true });
    return await page.evaluate(async (n) => {
      const t0 = performance.now();
      for (let i = 0; i < n; i += 1) await (await fetch(`/metadata.json?n=${i}`, { cache: 'no-store' })).text();
      return performance.now() - t0;
    }, START_CHAIN_ROUND_TRIPS);
  } finally {
    await admin(url, 'latency', { ms: 0 });
    await context.close();
  }
}

/** The JS heap after garbage collection (bytes) and the document's elements once `open` has run. */
async function heapAfter(browser, open) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await open(page);
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: usedSize, elements };
  } finally {
    await context.close();
  }
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const appRoot = givenAppRoot ? path.resolve(givenAppRoot) : path.join(out, 'app');
  const floorRoot = path.join(out, 'floor');
  console.log(givenAppRoot ? `the app's export in ${appRoot}; building the framework floor…` : 'building the app and the framework floor (web export)…');
  if (!givenAppRoot) exportWeb(root, appRoot);
  exportWeb(path.join(__dirname, 'floor'), floorRoot);

  // 1 and 2: entry size.
  const app = entrySize(appRoot);
  const floor = entrySize(floorRoot);
  figure(1, 'entry JS (gzip -9)', app.total, floor.total, BUDGET_RATIO, 'KB');
  const budgetBytes = Math.round(floor.total * BUDGET_RATIO);
  console.log(
    `2. entry budget: ${budgetBytes} bytes (1.3 × floor); entry now ${app.total} bytes; chunks ${JSON.stringify(app.chunks)}`,
  );
  if (writeBudget) {
    const file = path.join(__dirname, 'entry_budget.json');
    fs.writeFileSync(
      file,
      `${JSON.stringify({ floorBytes: floor.total, budgetBytes, chunks: app.chunks }, null, 2)}\n`,
    );
    console.log(`   written to ${path.relative(root, file)}`);
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const appServer = await schoolServer.start({ port: 0, webRoot: appRoot });
  const floorServer = await schoolServer.start({ port: 0, webRoot: floorRoot });
  try {
    // 1, continued: what a load fetches without input, and everything to the menus.
    if (wanted(1)) {
      const js = await scriptFigures(
        browser,
        { url: appServer.url, root: appRoot },
        { url: floorServer.url, root: floorRoot },
      );
      figure(
        1,
        `entry + chunks fetched at start without input (${js.start.files} scripts)`,
        js.start.total,
        js.floorAll.total,
        1.25,
        'KB',
      );
      figure(
        1,
        `all JavaScript from the first load to the menus (${js.toMenus.files} scripts)`,
        js.toMenus.total,
        js.floorAll.total,
        1.4,
        'KB',
      );
    }

    // 3: first frame, then the sign-in page.
    if (wanted(3)) {
      const [appFrame, floorFrame] = await pairedFirstFrames(
        browser,
        { url: appServer.url, selector: SPLASH_LOGO },
        { url: floorServer.url, selector: '[data-testid="floor-button"]' },
      );
      figure(3, 'first frame (splash logo), 4× CPU, median of 7, alternating with the floor', appFrame, floorFrame, 1.1, 'ms');
      const [appFrame1, floorFrame1] = await pairedFirstFrames(
        browser,
        { url: appServer.url, selector: SPLASH_LOGO, opts: { throttle: 1 } },
        { url: floorServer.url, selector: '[data-testid="floor-button"]', opts: { throttle: 1 } },
      );
      figure(3, 'first frame (splash logo), 1× CPU, median of 7, alternating with the floor', appFrame1, floorFrame1, 1.1, 'ms');
      for (const throttle of [1, 4]) {
        const runs = [];
        const floorFrames = [];
        for (let i = 0; i < LOADS; i += 1) {
          runs.push(await signInTap(browser, appServer.url, throttle));
          floorFrames.push(await coldFirstFrame(browser, floorServer.url, '[data-testid="floor-button"]', { throttle }));
        }
        const shown = median(runs.map((r) => r.shown));
        const tap = median(runs.map((r) => r.tap));
        const within = runs.filter((r) => r.shown <= 15000).length;
        figure(
          3,
          `sign-in page from the first byte, ${throttle}× CPU, median of ${LOADS} (${within} of ${LOADS} within 15 s), against the floor's first frame + the 3 s splash (alternating pair by pair)`,
          shown,
          median(floorFrames) + 3000,
          1.1,
          'ms',
        );
        console.log(
          `   at ${throttle}× CPU the sign-in page answered a tap in ${tap} ms (goal ≤ 200 ms: ${tap <= 200 ? 'met' : 'MISSED'})`,
        );
      }
    }

    // 4: sign-in to the menus with 100 ms per reply and per file.
    if (wanted(4)) {
      for (const throttle of [1, 4]) {
        const runs = [];
        const floors = [];
        for (let i = 0; i < LOADS; i += 1) {
          runs.push(await signInToMenus(browser, appServer.url, throttle));
          floors.push(await floorRoundTrips(browser, floorServer.url, throttle));
        }
        const elapsed = median(runs.map((r) => r.elapsed));
        const steps = median(runs.map((r) => r.steps));
        figure(
          4,
          `sign-in to the menus, ${throttle}× CPU, 100 ms per reply and per file, median of ${LOADS} (the app made ${steps} requests one after another; the start chain needs ${START_CHAIN_ROUND_TRIPS})`,
          elapsed,
          START_CHAIN_ROUND_TRIPS * 100,
          throttle === 1 ? 1.15 : 1.4,
          'ms',
        );
        console.log(
          `   the floor's ${START_CHAIN_ROUND_TRIPS} requests one after another under the same delay: ${median(floors).toFixed(0)} ms (the app ${(elapsed / median(floors)).toFixed(2)}× that); the app's chain: ${runs[0].chain.join(' → ')}`,
        );
      }
    }

    // 5: a group of 1,000 notices.
    const notices = wanted(5)
      ? await require('./notices_paging').measure(browser, appServer)
      : null;
    if (notices) {
      figure(
        5,
        'appending page 50 of 1,000 notices against a warmed page (5-7)',
        notices.page50,
        notices.warmed,
        1.2,
        'ms',
      );
      figure(5, 'JS heap after 50 pages against after 5', notices.heap50, notices.heap5, 2, 'MB');
    }

    // 6: start-up with 0, 2,000 and 17,000 cached GET replies.
    if (wanted(6)) {
      // The splash page itself: it comes after the start-up steps that read the store.
      const sel = '[data-testid="splash"] img, [data-testid="splash"] [role="img"]';
      const STORE_BOUND = 1000; // the reply cache's count bound (reply_cache.ts)
      const url = appServer.url;
      /** Writes `script` on a page of the app's origin that is not the app. */
      const onOrigin = (script) => async (page) => {
        await page.goto(`${url}/metadata.json`);
        await page.evaluate(script);
      };
      /** As `onOrigin`, then one start of the app, left open until it has removed the old replies. */
      const startedOnce = (script) => async (page) => {
        await onOrigin(script)(page);
        await page.goto(url);
        await page.waitForFunction(() => localStorage.length < 100, null, { timeout: 90000, polling: 500 });
        // The timed load starts as cold as the others: no service worker, nothing in the HTTP cache.
        await page.evaluate(() =>
          navigator.serviceWorker ? navigator.serviceWorker.getRegistrations().then((rs) => Promise.all(rs.map((r) => r.unregister()))) : null,
        );
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        await page.goto(`${url}/metadata.json`);
      };
      // A start after the first differs from a cold one (the browser keeps what the app wrote),
      // so it is set beside a start after the first of an empty store.
      const cases = [
        { what: '2,000 cached GET replies in the preferences store (first start after the update)', seed: onOrigin(legacyCachedReplies(url, 2000)) },
        { what: '17,000 cached GET replies in the preferences store (first start after the update)', seed: onOrigin(legacyCachedReplies(url, 17000)) },
        // Past its bound (the app keeps at most STORE_BOUND there): start-up never reads that store.
        { what: `17,000 cached GET replies in the reply cache's store (written there directly; its bound is ${STORE_BOUND.toLocaleString('en')})`, seed: onOrigin(storedReplies(url, 17000)) },
        { what: '17,000 cached GET replies in the preferences store, the start after the first', seed: startedOnce(legacyCachedReplies(url, 17000)), against: 'second' },
      ];
      const [empty, emptySecond, ...cached] = await interleavedFirstFrames(browser, [
        { url, selector: sel },
        { url, selector: sel, opts: { seed: startedOnce(legacyCachedReplies(url, 0)) } },
        ...cases.map((c) => ({ url, selector: sel, opts: { seed: c.seed } })),
      ]);
      for (const [i, c] of cases.entries()) {
        const [reference, of] = c.against === 'second' ? [emptySecond, "an empty store's start after the first"] : [empty, 'an empty store'];
        figure(6, `start-up (splash page's first frame, 4× CPU, median of 7) with ${c.what} against ${of}`, cached[i], reference, 1.1, 'ms');
      }
    }

    // 8: each home card's page, first and second opening.
    if (wanted(8)) {
      const { CARDS, measure } = require('./cards');
      const byRate = await measure(browser, appServer, { loads: LOADS, throttles: [1, 4] });
      for (const throttle of [1, 4]) {
        const runs = byRate[throttle];
        const limit = throttle === 1 ? 100 : 300;
        for (const c of CARDS) {
          for (const which of ['first', 'second']) {
            figure(8, `${c.name}, ${which} opening, ${throttle}× CPU, median of ${runs.length}, against ${limit} ms`, median(runs.map((r) => r[which][c.card])), limit, 1, 'ms');
          }
        }
        if (throttle === 4) {
          const calendars = runs.map((r) => r.calendar);
          const within = calendars.filter((t) => t <= 2000).length;
          figure(8, `the daily routine's calendar, 4× CPU, tapped as soon as the home shows: ${within} of ${runs.length} loads within 2 s; median against 2 s`, median(calendars), 2000, 1, 'ms');
          console.log(`   the calendar came after ${calendars.map((t) => (Number.isFinite(t) ? Math.round(t) : 'never (40 s)')).join(', ')} ms`);
        }
      }
    }

    // 9: the heap at the menus.
    if (wanted(9)) {
      const app = await heapAfter(browser, async (page) => {
        await page.goto(appServer.url);
        await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 60000 });
        await signInAndOpenMenus(page);
      });
      const floor = await heapAfter(browser, async (page) => {
        await page.goto(floorServer.url);
        await page.getByTestId('floor-button').waitFor({ timeout: 60000 });
      });
      figure(9, `JS heap after GC at the menus (${app.elements} elements) against the floor's (${floor.elements} elements)`, app.heap / 1048576, floor.heap / 1048576, 1.6, 'MB');
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }

  // 7: the chat rooms box.
  const box = wanted(7) ? require('./chat_box').measure() : null;
  if (box)
    figure(
      7,
      'chat rooms box, open and read every room, per room: 5,000 against 50',
      box.perRoom5000,
      box.perRoom50,
      2,
      'ms',
    );

  console.log('\nfigure | value | reference | ratio | goal');
  for (const r of rows)
    console.log(
      `${r.n} | ${r.value.toFixed(2)} | ${r.reference.toFixed(2)} | ${r.ratio.toFixed(2)} | ${r.goal ?? ''} ${r.ok}`,
    );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
