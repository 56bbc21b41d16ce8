import type { BrowserContext, Page } from 'playwright-core';

import { admin, baseUrl, closeBrowser, newAppContext } from './support/browser';

/**
 * A budget phone: the browser's own CPU emulation slows the page 4 times. Three times over, a new
 * user opens the app, signs in and reloads; the sign-in page must come within 15 s of the page's
 * first byte (its 3 s splash included), the home within 6 s of ENTRAR, and after the reload the
 * home again within 15 s of the first byte.
 *
 * The times are taken in the page's own clock, from the frame where the page is on screen (a
 * probe installed before the app's code), so a busy machine running the test adds no waiting of
 * the test runner's own to them.
 */
const CPU_SLOWDOWN = 4;
const LOADS = 3;
const SIGN_IN_WITHIN_MS = 15000;
const HOME_AFTER_ENTRAR_WITHIN_MS = 6000;
const HOME_AFTER_RELOAD_WITHIN_MS = 15000;

type Seen = { signIn?: number; home?: number; tapped?: number };

/** Page-side: when the sign-in page and the loaded home first are on screen (ms of the page's clock). */
const PROBE = `
  (() => {
    const seen = (window.__seen = {});
    const textShown = (text) =>
      [...document.querySelectorAll('div,span')].some((n) => n.childElementCount === 0 && n.textContent === text && n.offsetParent !== null);
    const stamp = (key) => {
      seen[key] = null;
      requestAnimationFrame(() => { seen[key] = performance.now(); });
    };
    const check = () => {
      if (!('signIn' in seen) && document.querySelector('[data-testid="route:/login"]') && textShown('ENTRAR')) stamp('signIn');
      if (!('home' in seen) && document.querySelector('[data-testid="principal-page"]') && !document.querySelector('[data-testid="app-screen-loading"]')) stamp('home');
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    // The moment ENTRAR is pressed, in the page's clock.
    document.addEventListener('pointerdown', (e) => {
      const button = e.target instanceof Element ? e.target.closest('[role="button"]') : null;
      if (button && button.textContent.trim() === 'ENTRAR' && !('tapped' in seen)) seen.tapped = performance.now();
    }, true);
  })();`;

/** The page's clock at the response's first byte of the current document. */
const firstByte = (page: Page) =>
  page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return nav ? nav.responseStart : 0;
  });

/**
 * Waits (generously: the limits are checked on the page's own times) until the probe saw `key`;
 * Infinity when it never did, so the check below names what did not come.
 */
async function seen(page: Page, key: keyof Seen): Promise<number> {
  try {
    await page.waitForFunction((k) => typeof (window as unknown as { __seen: Seen }).__seen?.[k] === 'number', key, {
      timeout: 60000,
      polling: 250,
    });
  } catch {
    return Infinity;
  }
  return page.evaluate((k) => (window as unknown as { __seen: Required<Seen> }).__seen[k], key);
}

async function slowPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext();
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

beforeEach(async () => {
  await admin('reset');
});

afterAll(async () => {
  await closeBrowser();
});

describe('a budget phone (4× CPU)', () => {
  test(
    `${LOADS} times: the sign-in page comes, ENTRAR reaches the home, and a reload shows the home again, each in a time a user waits`,
    async () => {
      const report: string[] = [];
      for (let load = 1; load <= LOADS; load += 1) {
        const { context, page } = await slowPhone();
        try {
          await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
          const signIn = (await seen(page, 'signIn')) - (await firstByte(page));
          if (!Number.isFinite(signIn)) throw new Error(`load ${load}: the sign-in page did not come within 60 s at ${CPU_SLOWDOWN}× CPU`);

          await page.getByPlaceholder('Matrícula ou CPF').fill('12345');
          await page.getByPlaceholder('Senha').fill('senha123');
          await page.getByText('ENTRAR', { exact: true }).click();
          const home = (await seen(page, 'home')) - (await seen(page, 'tapped'));

          await page.reload({ waitUntil: 'commit' });
          const reloaded = (await seen(page, 'home')) - (await firstByte(page));

          report.push(`load ${load}: sign-in ${Math.round(signIn)} ms, ENTRAR to home ${Math.round(home)} ms, reload to home ${Math.round(reloaded)} ms`);
          console.log(report[report.length - 1]);
          expect({ load, signIn: signIn <= SIGN_IN_WITHIN_MS, home: home <= HOME_AFTER_ENTRAR_WITHIN_MS, reloaded: reloaded <= HOME_AFTER_RELOAD_WITHIN_MS }).toEqual({
            load,
            signIn: true,
            home: true,
            reloaded: true,
          });
        } finally {
          await context.close();
        }
      }
    },
    LOADS * 150000,
  );
});
