#!/usr/bin/env node
/*
 * `npm run bench`: builds what it compares, then prints each figure beside its reference and the
 * ratio, all measured in this one run on this machine (absolute times vary between machines; the
 * ratios hold). Nothing here runs in CI; only the entry's size has a budget there
 * (e2e/entry_budget.e2e.ts). `npm run bench -- --write-budget` records the budget anew.
 *
 * Figures:
 *   1. entry JS of the app's web export against the framework floor (bench/floor), gzip -9
 *   2. the entry budget: 1.3 × the floor (written to bench/entry_budget.json with --write-budget)
 *   3. time to the splash's first frame, 4× CPU throttling, median of 7 cold loads, against the
 *      floor's first frame; then how long the sign-in page takes to answer a tap
 *   4. sign-in to the menus with 100 ms added to every reply, against the requests the start
 *      chain makes one after another × 100 ms
 *   5. a group of 1,000 notices: appending page 50 against page 1; the JS heap after 50 pages
 *      against after 5
 *   6. start-up with 2,000 cached GET replies in the preferences store against an empty store
 *   7. the chat rooms box with 5,000 rooms against 50: opening it and reading every room, per room
 *
 * Binds only to 127.0.0.1; every run and loop is bounded.
 */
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

async function coldFirstFrame(browser, url, selector, { throttle = 4, init } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  try {
    if (init) await context.addInitScript(init);
    await context.addInitScript(firstFrameProbe(selector));
    const page = await context.newPage();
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

async function medianFirstFrame(browser, url, selector, opts) {
  const times = [];
  for (let i = 0; i < 7; i += 1) times.push(await coldFirstFrame(browser, url, selector, opts));
  return median(times);
}

/** Runs `fn` on the app's sign-in page in a phone-sized context of its own, once its button shows. */
async function withSignInPage(browser, url, fn) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('ENTRAR', { exact: true }).waitFor({ timeout: 30000 });
    return await fn(page);
  } finally {
    await context.close();
  }
}

function signInTap(browser, url) {
  return withSignInPage(browser, url, async (page) => {
    const login = page.getByLabel(/login|matr/i).first();
    await login.click();
    const t0 = Date.now();
    await page.keyboard.type('1');
    await page.waitForFunction(
      () => document.activeElement && document.activeElement.value === '1',
      null,
      { timeout: 5000 },
    );
    return Date.now() - t0;
  });
}

/** The number of waves of requests: each starts only after the previous wave has answered. */
function sequentialSteps(log, latencyMs) {
  const starts = log.map((r) => r.at).sort((a, b) => a - b);
  let steps = 0;
  let waveEnd = -Infinity;
  for (const at of starts) {
    if (at >= waveEnd - 5) {
      steps += 1;
      waveEnd = at + latencyMs;
    }
  }
  return steps;
}

async function signInToMenus(browser, url) {
  await admin(url, 'reset');
  await admin(url, 'latency', { ms: 100 });
  try {
    return await withSignInPage(browser, url, async (page) => {
      await page
        .getByLabel(/login|matr/i)
        .first()
        .fill('12345');
      await page.getByLabel('Senha', { exact: true }).fill('senha123');
      await admin(url, 'requests', undefined, 'DELETE');
      const t0 = Date.now();
      await page.getByText('ENTRAR', { exact: true }).click();
      await page.getByTestId('principal-page').waitFor({ timeout: 60000 });
      await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 60000 });
      const elapsed = Date.now() - t0;
      const log = await admin(url, 'requests', undefined, 'GET');
      return { elapsed, steps: sequentialSteps(log, 100) };
    });
  } finally {
    await admin(url, 'latency', { ms: 0 });
  }
}

function cachedReplies(url, n) {
  const entries = {};
  const body = JSON.stringify(
    Array.from({ length: 3 }, (_, i) => ({
      CodFeed: i + 1,
      Titulo: `Publicação ${i + 1}`,
      Texto: '<p>Texto de uma publicação do mural da escola, com algumas frases.</p>'.repeat(4),
      DataPublicacao: '2026-12-01T10:00:00',
    })),
  );
  for (let i = 0; i < n; i += 1)
    entries[`${url}/api/v2/feed?page=${i * 3}&pageSize=3&n=${i}`] = body;
  return entries;
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const appRoot = path.join(out, 'app');
  const floorRoot = path.join(out, 'floor');
  console.log('building the app and the framework floor (web export)…');
  exportWeb(root, appRoot);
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
    // 3: first frame.
    if (wanted(3)) {
      const appFrame = await medianFirstFrame(
        browser,
        appServer.url,
        '[data-testid="splash"] img, [data-testid="splash"] [role="img"]',
      );
      const floorFrame = await medianFirstFrame(
        browser,
        floorServer.url,
        '[data-testid="floor-button"]',
      );
      figure(3, 'first frame (splash logo), 4× CPU, median of 7', appFrame, floorFrame, 1.3, 'ms');
      const tap = await signInTap(browser, appServer.url);
      console.log(
        `   after the splash the sign-in page answered a tap in ${tap} ms (goal ≤ 200 ms: ${tap <= 200 ? 'met' : 'MISSED'})`,
      );
    }

    // 4: sign-in to the menus with 100 ms per reply.
    const signIn = wanted(4) ? await signInToMenus(browser, appServer.url) : null;
    if (signIn)
      figure(
        4,
        `sign-in to the menus, 100 ms per reply (${signIn.steps} requests one after another)`,
        signIn.elapsed,
        signIn.steps * 100,
        1.2,
        'ms',
      );

    // 5: a group of 1,000 notices.
    const notices = wanted(5)
      ? await require('./notices_paging').measure(browser, appServer)
      : null;
    if (notices) {
      figure(
        5,
        'appending page 50 of 1,000 notices against page 1',
        notices.page50,
        notices.page1,
        1.2,
        'ms',
      );
      figure(5, 'JS heap after 50 pages against after 5', notices.heap50, notices.heap5, 2, 'MB');
    }

    // 6: start-up with 2,000 cached GET replies.
    if (wanted(6)) {
      const seed = cachedReplies(appServer.url, 2000);
      const init = `if (!sessionStorage.getItem('seeded')) { const e = ${JSON.stringify(seed)}; for (const k in e) localStorage.setItem(k, JSON.stringify(e[k])); sessionStorage.setItem('seeded', '1'); }`;
      const sel = '[data-testid="splash"] img, [data-testid="splash"] [role="img"]';
      const cached = await medianFirstFrame(browser, appServer.url, sel, { init });
      const empty = await medianFirstFrame(browser, appServer.url, sel);
      figure(
        6,
        'start-up (first frame) with 2,000 cached GET replies against an empty store',
        cached,
        empty,
        1.5,
        'ms',
      );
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
