/*
 * Opens the signed-in feed on a phone, on a desktop and in the dark theme, logs the scripts
 * requested after opening and saves screenshots for comparison by eye. It asserts nothing about
 * the pictures: a run fails only when a step or wait does.
 */
import { openSignedIn, visible } from './support/home';

/**
 * Labels a run's output so that two runs can lie side by side: unset, the phone's feed goes to
 * feed-new-phone.png.
 */
const OUT = process.env.PROBE_OUT ?? 'new';
test.each([
  ['phone', { width: 390, height: 844 }, false],
  ['desktop', { width: 1280, height: 800 }, false],
  ['phone-dark', { width: 390, height: 844 }, true],
] as const)('%s', async (name, viewport, dark) => {
  const { page } = await openSignedIn('12345', dark ? { THEME: 'dark' } : {}, { viewport });
  const scripts: string[] = [];
  // Attached after openSignedIn returns, so scripts requested before that are not listed.
  page.on('request', (r) => { if (r.url().endsWith('.js')) scripts.push(r.url().split('/').pop()!); });
  const feed = visible(page, 'feed-page');
  await feed.getByTestId('feed-card-110').getByTestId('rich-text-image').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(2500);
  console.log(OUT, name, 'scripts after open:', scripts.join(' '));
  await page.screenshot({ path: `/tmp/rich/feed-${OUT}-${name}.png` });
  await feed.getByTestId('feed-card-110').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  await feed.getByTestId('feed-card-110').screenshot({ path: `/tmp/rich/card110-${OUT}-${name}.png` });
}, 60000);
