import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { watchBrowser } from './secrets';

/** Chromium from CHROMIUM_PATH or the PATH (Debian's package); never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through e2e/jest.config.js');
  return url;
};

/** Calls an admin switch of the local school server. */
export async function admin(path: string, body?: unknown, method = 'POST', base = baseUrl()): Promise<unknown> {
  const res = await fetch(`${base}/__admin/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  queryString: string;
  headers: Record<string, string>;
  body: string;
};

export const requests = (): Promise<RecordedRequest[]> =>
  admin('requests', undefined, 'GET') as Promise<RecordedRequest[]>;

/** A real access token from the local school server's token endpoint. */
export async function serverToken(login: string, password: string, base = baseUrl()): Promise<string> {
  const body = new URLSearchParams({ grant_type: 'password', username: login, password, device_id: '123456' });
  const res = await fetch(`${base}/api/autenticacao/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const json = (await res.json()) as { access_token?: string };
  if (!json.access_token) throw new Error(`no token for ${login}: ${res.status}`);
  return json.access_token;
}

/** Polls `check` until it gives true (or throws after `timeoutMs`). */
export async function waitUntil(check: () => Promise<boolean> | boolean, timeoutMs = 20000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Reads `read` until `done` accepts its value (or `timeoutMs` passes) and gives the last value
 * read, for the caller's own assertion: a state the page reaches a frame or a reply later (a focus
 * outline, a focus moved by a dialog) is waited for, however busy the machine.
 */
export async function settledValue<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until what the page shows is still: no change to a drawn element (nodes, attributes,
 * styles: an animation moves them every frame) for `quietMs`, every picture in the window loaded
 * or failed and the fonts ready; never sooner than `quietMs`. Routes kept mounted beneath the
 * top one are not drawn (a spinner of theirs may turn forever) and count for nothing. Waits on the
 * page itself, not on a guess of how long it takes; gives up after `timeoutMs` (a page that never
 * stills, e.g. a playing video, is then taken as it is, with a warning).
 */
export async function settled(page: Page, quietMs = 300, timeoutMs = 15000): Promise<void> {
  // A string, not a function: the test code is transpiled and its helpers don't exist in the page.
  const took = (await page.evaluate(`new Promise(function (resolve) {
    var start = Date.now();
    var last = start;
    function drawn(node) {
      var el = node && node.nodeType === 1 ? node : node && node.parentElement;
      return !!el && el.isConnected && el.getClientRects().length > 0;
    }
    var observer = new MutationObserver(function (changes) {
      // A node added to or removed from a drawn parent changes what shows, too (its target).
      for (var i = 0; i < changes.length; i++) {
        if (drawn(changes[i].target)) { last = Date.now(); return; }
      }
    });
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    function inWindow(img) {
      var r = img.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    }
    function still() {
      var now = Date.now();
      var pictures = Array.prototype.every.call(document.images, function (i) { return i.complete || !inWindow(i); });
      var fonts = !document.fonts || document.fonts.status === 'loaded';
      if ((now - last >= ${quietMs} && pictures && fonts) || now - start > ${timeoutMs}) {
        observer.disconnect();
        resolve(now - start);
      } else {
        setTimeout(still, 50);
      }
    }
    setTimeout(still, 50);
  })`)) as number;
  if (took > timeoutMs) console.warn(`the page did not settle in ${timeoutMs} ms: ${page.url()}`);
}

let browser: Browser | null = null;
const openContexts: BrowserContext[] = [];

export type Viewport = { width: number; height: number };

/** A new browser context (phone-sized unless told, pt-BR) that the per-file hooks close after each test. */
export async function newAppContext(viewport: Viewport = { width: 412, height: 860 }): Promise<BrowserContext> {
  const b = await launch();
  const context = await b.newContext({ viewport, locale: 'pt-BR' });
  openContexts.push(context);
  return context;
}

/** Closes every context opened since the last call. */
export async function closeContexts(): Promise<void> {
  while (openContexts.length) await openContexts.pop()?.close();
}

let launching: Promise<Browser> | null = null;

/** The one browser of this test file; calls that overlap wait for the same launch. */
export async function launch(): Promise<Browser> {
  if (browser) return browser;
  launching ??= launchBrowser().finally(() => {
    launching = null;
  });
  return launching;
}

async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // Every context's console and stores are checked after each test (./secrets.ts).
    watchBrowser(browser);
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * A fresh page on the app. `storage` is written into the app's preferences (localStorage,
 * values JSON-encoded as the app stores them) before the app starts.
 */
export async function openApp(
  opts: {
    storage?: Record<string, string | boolean>;
    path?: string;
    viewport?: Viewport;
    /** Script text run in every page before the app's own code (e.g. to install the push test hook). */
    initScript?: string;
    /** Playwright's clock installed first: time flows, and a test may jump it (`context.clock.fastForward`). */
    clock?: boolean;
    /** Another school server than the file's own (a journey that runs several side by side). */
    base?: string;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(opts.viewport);
  if (opts.clock) await context.clock.install();
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  if (opts.storage) {
    // Seed the preferences on a page of the same origin that is not the app, then open the app.
    await page.goto(`${opts.base ?? baseUrl()}/metadata.json`);
    // A string, not a function: the test code is transpiled and its helpers don't exist in the page.
    await page.evaluate(
      `(() => { const e = ${JSON.stringify(opts.storage)}; Object.keys(e).forEach(function (k) { localStorage.setItem(k, JSON.stringify(e[k])); }); })()`,
    );
  }
  await page.goto((opts.base ?? baseUrl()) + (opts.path ?? '/'));
  return { context, page };
}

/**
 * What a drop-down menu shows of the page beneath it: the alpha of its own background (1 hides
 * the page) and the contrast of its items' text on that background. Runs the reading in the page.
 */
export async function menuLook(menu: Locator): Promise<{ alpha: number; contrast: number }> {
  return menu.evaluate((el) => {
    const parse = (css: string) => {
      const m = css.match(/[\d.]+/g) || ['0', '0', '0', '0'];
      return [Number(m[0]), Number(m[1]), Number(m[2]), m.length > 3 ? Number(m[3]) : 1];
    };
    const lum = (c: number[]) => {
      const lin = (v: number) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4);
      };
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    };
    const bg = parse(getComputedStyle(el).backgroundColor);
    const item = Array.from(el.querySelectorAll('*')).find((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '');
    const fg = parse(getComputedStyle(item ?? el).color);
    const [a, b] = [lum(fg), lum(bg)];
    return { alpha: bg[3], contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
  });
}
