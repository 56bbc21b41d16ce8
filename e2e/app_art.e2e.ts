import type { Locator, Page } from 'playwright-core';

import { baseUrl, openApp } from './support/browser';

/*
 * The app's own pictures as the pages draw them: sharp on a phone's screen (at least three image
 * pixels per point of what is drawn) and no heavier than that needs.
 */

const PHONE = { width: 390, height: 844 };

/** The picture an image view draws: its element's box and the image file's own size and weight. */
async function picture(page: Page, view: Locator) {
  const box = await view.boundingBox();
  if (!box) throw new Error('image view not laid out');
  const img = view.locator('img').first();
  const src = (await img.getAttribute('src')) ?? '';
  const natural = (await img.evaluate((e) => [(e as HTMLImageElement).naturalWidth, (e as HTMLImageElement).naturalHeight])) as number[];
  const bytes = (await (await page.request.get(new URL(src, baseUrl()).toString())).body()).length;
  return { box, natural: { width: natural[0], height: natural[1] }, bytes };
}

/** The side of a square picture drawn "contain" in `box`. */
const containedSide = (box: { width: number; height: number }) => Math.min(box.width, box.height);

describe('the app\'s own pictures', () => {
  test('the splash logo, grown to half the screen\'s width, is sharp at 3x and light', async () => {
    const { page } = await openApp({ viewport: PHONE });
    const splash = page.getByTestId('splash');
    const logo = splash.getByLabel('Logotipo');
    await logo.waitFor({ timeout: 15000 });
    // The growth takes 2 s; the page is replaced at 3 s.
    await page.waitForTimeout(2300);
    const shown = await picture(page, logo);
    expect(Math.round(shown.box.width)).toBe(PHONE.width / 2);
    expect(shown.natural.width).toBe(shown.natural.height);
    expect(shown.natural.width).toBeGreaterThanOrEqual(3 * shown.box.width);
    // At most what a phone twice as wide would need.
    expect(shown.natural.width).toBeLessThanOrEqual(3 * 430);
    // It was a 393 KB picture of 1024 square.
    expect(shown.bytes).toBeLessThan(60_000);
  });

  test('the sign-in logo is sharp at 3x in its box and no larger than that', async () => {
    const { page } = await openApp({ viewport: PHONE });
    const route = page.getByTestId('route:/login');
    await route.waitFor({ timeout: 15000 });
    const shown = await picture(page, route.getByTestId('login-logo'));
    const side = containedSide(shown.box);
    expect(side).toBeGreaterThan(100);
    expect(shown.natural.width).toBe(shown.natural.height);
    expect(shown.natural.width).toBeGreaterThanOrEqual(3 * side);
    expect(shown.natural.width).toBeLessThanOrEqual(3 * side + 3);
    expect(shown.bytes).toBeLessThan(30_000);
  });
});
