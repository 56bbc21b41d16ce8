/**
 * The rich text of a feed post in the browser: its inline picture, SVG picture and embedded
 * video are drawn (never 0 px wide), nothing of the message is inserted as markup (no frames,
 * scripts or event attributes), and the video plays in the app's own player.
 */
import type { Locator, Page } from 'playwright-core';

import { settled } from './support/browser';
import { openSignedIn, visible } from './support/home';

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

const SHOTS = process.env.E2E_SHOTS_DIR;

async function widthOf(el: Locator): Promise<number> {
  const box = await el.boundingBox();
  return box?.width ?? 0;
}

/** The markup of `scope` holds no frame, script or event attribute. */
async function expectNothingRunnable(scope: Locator) {
  const found = await scope.evaluate((root) => {
    const bad: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'iframe' || tag === 'script' || tag === 'object' || tag === 'embed') bad.push(tag);
      for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name)) bad.push(`${tag}[${a.name}]`);
    }
    return bad;
  });
  expect(found).toEqual([]);
}

/** Waits until every picture inside `scope` has loaded with a size of its own. */
async function picturesLoaded(page: Page, scope: Locator, count: number) {
  const imgs = scope.getByTestId('rich-text-image').locator('img');
  await imgs.nth(count - 1).waitFor({ state: 'attached', timeout: 15000 });
  await page.waitForFunction(
    (els) => els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
    await imgs.elementHandles(),
    { timeout: 15000 },
  );
}

describe.each(SIZES)('rich text of a post at a %s window', (size, viewport) => {
  test('draws the inline picture, the SVG and the video poster, in the list and in the detail', async () => {
    const { page } = await openSignedIn('12345', {}, { viewport });
    const feed = visible(page, 'feed-page');
    const card = feed.getByTestId('feed-card-110');
    await card.waitFor({ timeout: 20000 });
    const text = card.getByTestId('feed-rich-text');
    await text.getByText('site da escola').waitFor({ timeout: 15000 });

    // The list's preview: picture, drawing and poster drawn across the card, nothing runnable.
    await picturesLoaded(page, text, 2);
    const pictures = text.getByTestId('rich-text-image');
    expect(await pictures.count()).toBe(2);
    const textWidth = await widthOf(text);
    const photo = await widthOf(pictures.nth(0));
    expect(photo).toBeGreaterThan(0);
    expect(photo).toBeLessThanOrEqual(textWidth + 0.5);
    expect(await widthOf(pictures.nth(1))).toBeCloseTo(120, 0);
    const poster = text.getByTestId('rich-text-video');
    expect(await widthOf(poster)).toBeGreaterThan(0);
    expect(await widthOf(poster)).toBeLessThanOrEqual(textWidth + 0.5);
    await poster.getByText('Assistir vídeo do YouTube').waitFor();
    await expectNothingRunnable(card);
    await card.scrollIntoViewIfNeeded();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/rich-text-list-${size}.png` });

    // In the list a tap on the poster or a link of the preview opens nothing.
    await poster.click();
    await text.getByText('site da escola').click();
    await settled(page, 500);
    expect(await visible(page, 'feed-detalhe-page').count()).toBe(0);

    // The detail: the whole message, the same pieces; the poster opens the app's video player.
    await card.getByText('Feira de ciências', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    const full = detalhe.getByTestId('feed-rich-text');
    await full.getByText('todos').waitFor({ timeout: 15000 });
    await picturesLoaded(page, full, 2);
    expect(await widthOf(full.getByTestId('rich-text-image').nth(0))).toBeGreaterThan(0);
    await expectNothingRunnable(detalhe);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/rich-text-detail-${size}.png`, fullPage: true });
    await full.getByTestId('rich-text-video').click();
    await visible(page, 'reprodutor-video-page').waitFor({ timeout: 15000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/rich-text-player-${size}.png` });
  });
});
