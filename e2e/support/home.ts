import type { Page } from 'playwright-core';

import { openApp, serverToken, type Viewport } from './browser';

/** The elements with this test id that are shown (routes beneath the top one stay mounted). */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The app signed in as `login` by its stored data (the password stays out: memory only on web). */
export async function openSignedIn(
  login: string,
  extra: Record<string, string | boolean> = {},
  opts: { viewport?: Viewport; clock?: boolean; base?: string } = {},
) {
  const token = await serverToken(login, 'senha123', opts.base);
  return openApp({ storage: { TOKEN: token, LOGIN: login, ...extra }, ...opts });
}

/** Waits for the home page to finish loading (tab bar shown, overlay gone). */
export async function homeLoaded(page: Page): Promise<void> {
  await page.getByTestId('principal-page').waitFor({ timeout: 30000 });
  await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Records the addresses the app hands to `window.open` (where the browser build hands a site or
 * a mail address to the device) instead of opening them; the returned reader gives them in order.
 */
export async function recordWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(url);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The login of each cached GET reply the browser's reply store holds (the app's IndexedDB "reply_cache"). */
export async function cachedReplyOwners(page: Page): Promise<string[]> {
  // A string, not a function: the test code is transpiled and its helpers don't exist in the page.
  return (await page.evaluate(`new Promise(function (resolve) {
    var req = indexedDB.open('reply_cache');
    // Not there yet: looking must not create it (the app would find it without its stores).
    req.onupgradeneeded = function () { req.transaction.abort(); };
    req.onerror = function () { resolve([]); };
    req.onsuccess = function () {
      var db = req.result;
      if (!db.objectStoreNames.contains('meta')) { db.close(); resolve([]); return; }
      var all = db.transaction('meta', 'readonly').objectStore('meta').getAll();
      all.onsuccess = function () { db.close(); resolve(all.result.map(function (m) { return m.owner; })); };
      all.onerror = function () { db.close(); resolve([]); };
    };
  })`)) as string[];
}

/**
 * The open dialog named `name`, as assistive technology finds it: one element of role "dialog"
 * marked modal, holding `text`. Fails when there is none.
 */
export async function expectModalDialog(page: Page, name: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name, exact: true }).filter({ hasText: text });
  await dialog.waitFor({ timeout: 10000 });
  expect(await dialog.count()).toBe(1);
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
}
