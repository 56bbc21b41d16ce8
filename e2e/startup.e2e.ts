import type { Page } from 'playwright-core';

import { admin, closeBrowser, openApp, requests, serverToken, waitUntil } from './support/browser';

beforeEach(async () => {
  await admin('reset');
});

afterAll(async () => {
  await closeBrowser();
});

/** The page's clock (ms) at the first frame that shows an element with one of these test ids. */
async function shownIn(page: Page, ...testIds: string[]): Promise<number> {
  const selector = testIds.map((id) => `[data-testid="${id}"]`).join(', ');
  const at = await page.waitForFunction(
    `(() => { const e = document.querySelector('${selector}'); const r = e && e.getBoundingClientRect(); return !!r && r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden' && performance.now(); })()`,
    undefined,
    { timeout: 15000 },
  );
  return (await at.jsonValue()) as number;
}

describe('start-up', () => {
  test('without a token the splash shows, then about 3 s later the sign-in route', async () => {
    const { context, page } = await openApp();
    // The splash's look is first drawn by the start-up, then by the splash page: 3 s in all. Both
    // moments are taken in the page, at the frame that shows each: a busy test process that
    // notices the splash late would otherwise measure a shorter wait than the page's.
    const shownAt = await shownIn(page, 'boot-splash', 'splash');
    const waited = (await shownIn(page, 'route:/login')) - shownAt;
    expect(waited).toBeGreaterThan(2000);
    expect(waited).toBeLessThan(8000);
    await context.close();
  });

  test('with a stored token the splash opens the home route', async () => {
    const token = await serverToken('12345', 'senha123');
    const { context, page } = await openApp({ storage: { TOKEN: token, LOGIN: '12345' } });
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('route:/principal').waitFor({ state: 'attached', timeout: 15000 });
    await waitUntil(async () => (await requests()).some((r) => r.path === '/api/v2/login/dadosauth'));
    await context.close();
  });
});

describe('the start chain in the browser', () => {
  test('no request of the chain waits for the browser\'s cookie store', async () => {
    // Every read of the cookie store is counted; the app never sends a cookie as a header, so
    // a request has nothing to read there before it leaves.
    const initScript = `(() => {
      window.__cookieReads = 0;
      const store = window.cookieStore;
      if (store && store.get) {
        const get = store.get.bind(store);
        store.get = (...args) => { window.__cookieReads += 1; return get(...args); };
      }
    })();`;
    const token = await serverToken('12345', 'senha123');
    const { context, page } = await openApp({ storage: { TOKEN: token, LOGIN: '12345' }, initScript });
    await waitUntil(async () => (await requests()).some((r) => r.path === '/api/notificacao/status'));
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 30000 });
    expect(await page.evaluate(() => typeof (window as unknown as { cookieStore?: unknown }).cookieStore)).toBe('object');
    expect(await page.evaluate(() => (window as unknown as { __cookieReads: number }).__cookieReads)).toBe(0);
    await context.close();
  });
});
