/**
 * Hostile rich text from the school's server (its hostile-message switch): a post or a notice
 * whose message nests 40 divs, holds a 50 x 200 table or nests 3,000 elements. The home must
 * still reach the feed with that post within a user's wait, the notice and the post's detail
 * draw with the line that says part was left out, and the app never goes blank.
 */
import type { Locator, Page } from 'playwright-core';

import { admin } from './support/browser';
import { openNotice } from './support/app_paths';
import { openSignedIn, visible } from './support/home';

const KINDS = ['divs-40', 'table-50x200', 'nested-3000'] as const;
const CUT_NOTE = 'Conteúdo muito extenso: parte do texto não foi exibida.';
/** How long a user waits for the page before taking the app for broken. */
const USER_WAIT_MS = 15000;

/** The page shows something of the app's: never a blank document. */
async function notBlank(page: Page) {
  const text = await page.evaluate(() => document.body.innerText.trim());
  expect(text.length).toBeGreaterThan(0);
}

async function cutNoteShown(scope: Locator) {
  await scope.getByTestId('rich-text-cut').first().waitFor({ timeout: USER_WAIT_MS });
  expect(await scope.getByTestId('rich-text-cut').first().innerText()).toBe(CUT_NOTE);
}

describe('a page that throws while it draws', () => {
  test('shows the app\'s error page in its place, with the tab bar still there; the retry draws it again', async () => {
    const { page } = await openSignedIn('12345', {}, { viewport: { width: 390, height: 844 } });
    // The feed's code is served again with its card made to throw while drawing (until the
    // page's flag says it is mended), and the app is opened anew.
    await page.route(/feed_module-[0-9a-f]+\.js$/, async (route) => {
      const res = await route.fetch();
      const code = await res.text();
      const patched = code.replace('"Leia mais..."', '(globalThis.__consertado ? "Leia mais..." : (()=>{throw new Error("falha de desenho")})())');
      expect(patched).not.toBe(code);
      await route.fulfill({ response: res, body: patched });
    });
    await page.reload();
    const erro = visible(page, 'error-page');
    await erro.waitFor({ timeout: USER_WAIT_MS });
    expect(await erro.innerText()).toContain('Não foi possível exibir esta página.');
    await page.getByTestId('tab:/inicio').waitFor();
    // In the home's tabs the tab bar is the way out: no back button there.
    expect(await erro.getByTestId('error-page-back').count()).toBe(0);
    await notBlank(page);
    if (process.env.E2E_SHOTS_DIR) await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/error-page.png` });

    await page.evaluate('globalThis.__consertado = true;');
    await erro.getByTestId('error-page-retry').click();
    await visible(page, 'feed-page').getByText('Leia mais...').first().waitFor({ timeout: USER_WAIT_MS });
    expect(await visible(page, 'error-page').count()).toBe(0);
  }, 90000);
});

describe.each(KINDS)('a message of the kind %s', (kind) => {
  test('in a post: the feed shows it within a user\'s wait, and its detail draws with the cut line', async () => {
    await admin('hostile', { feed: kind });
    const errors: string[] = [];
    const started = Date.now();
    const { page } = await openSignedIn('12345', {}, { viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => errors.push(e.message));
    const card = visible(page, 'feed-page').getByTestId('feed-card-990');
    await card.getByText('Leia mais...').waitFor({ timeout: USER_WAIT_MS });
    // The preview itself is drawn (not its loading spinner), and the posts after it too.
    await card.getByTestId('feed-rich-text').waitFor({ timeout: USER_WAIT_MS - (Date.now() - started) });
    expect(Date.now() - started).toBeLessThan(USER_WAIT_MS);
    await visible(page, 'feed-page').getByTestId('feed-card-112').waitFor({ timeout: 5000 });

    await card.click();
    const detalhe = visible(page, 'route:/feed/detalhe');
    await cutNoteShown(detalhe);
    await notBlank(page);
    expect(errors).toEqual([]);
  }, 90000);

  test('in a notice: the detail draws with the cut line', async () => {
    await admin('hostile', { notificacao: kind });
    const errors: string[] = [];
    const { page } = await openSignedIn('12345', {}, { viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => errors.push(e.message));
    const detalhe = await openNotice(page, 14, 6402);
    await cutNoteShown(detalhe.getByTestId('notificacao-mensagem'));
    await notBlank(page);
    expect(errors).toEqual([]);
  }, 90000);
});
