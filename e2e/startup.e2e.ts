import { admin, closeBrowser, openApp, requests, serverToken, waitUntil } from './support/browser';

beforeEach(async () => {
  await admin('reset');
});

afterAll(async () => {
  await closeBrowser();
});

describe('start-up', () => {
  test('without a token the splash shows, then about 3 s later the sign-in route', async () => {
    const { context, page } = await openApp();
    // The splash's look is first drawn by the start-up, then by the splash page: 3 s in all.
    await page.locator('[data-testid="boot-splash"], [data-testid="splash"]').first().waitFor({ state: 'visible', timeout: 15000 });
    const shownAt = Date.now();
    await page.getByTestId('route:/login').waitFor({ state: 'visible', timeout: 15000 });
    const waited = Date.now() - shownAt;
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
