import type { Page } from 'playwright-core';

import { admin, baseUrl, newAppContext, requests, waitUntil, type RecordedRequest } from './support/browser';
import { homeLoaded, visible } from './support/home';

/*
 * An expired token under load: many requests of the authenticated client at once, all refused
 * with 401 because the token expired. Ten new-notice push messages each reload the badge counts
 * (GET /api/notificacao/status), so ten requests leave together.
 */

const STATUS = '/api/notificacao/status';
const TOKEN = '/api/autenticacao/token';
const LATENCY_MS = 150;

type Logged = RecordedRequest & { at: number };

/** Signed in through the sign-in page (the password is then known for a re-login), push hook on. */
async function signedInThroughPage(): Promise<Page> {
  const context = await newAppContext();
  await context.addInitScript('window.__pushTestHook = {};');
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  await page.getByTestId('route:/login').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('Matrícula ou CPF').fill('12345');
  await page.getByPlaceholder('Senha').fill('senha123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await homeLoaded(page);
  // The load chain is over once the badge counts have arrived.
  await waitUntil(async () => (await requests()).some((r) => r.path === STATUS));
  await page.waitForTimeout(500);
  return page;
}

/** `n` push messages arriving at once, of the kind given. */
async function pushes(page: Page, types: string[]): Promise<void> {
  await page.evaluate(`(() => {
    const hook = window.__pushTestHook;
    ${JSON.stringify(types)}.forEach(function (type, i) {
      hook.foregroundMessage({
        messageId: 'carga-' + i,
        notification: { title: 'Nova notificação', body: 'Há uma nova notificação.' },
        data: { payload: JSON.stringify({ type: type }) },
      });
    });
  })()`);
}

const bearer = (r: RecordedRequest) => (r.headers.authorization ?? '').replace(/^Bearer /, '');

async function storedToken(page: Page): Promise<string> {
  return JSON.parse(((await page.evaluate('localStorage.getItem("TOKEN")')) as string | null) ?? '""') as string;
}

async function log(): Promise<Logged[]> {
  return (await requests()) as Logged[];
}

describe('an expired token under load', () => {
  test('ten requests at once: one sign-in per 401, one after another; each repeated with a new token; later requests carry the new token', async () => {
    const page = await signedInThroughPage();
    const old = await storedToken(page);
    await admin('requests', undefined, 'DELETE');
    await admin('latency', { ms: LATENCY_MS });
    await admin('expire-token', { times: 1 });

    await pushes(page, Array(10).fill('notificacao'));
    // While the re-logins run, three more requests start.
    await waitUntil(async () => (await log()).some((r) => r.path === TOKEN), 10000);
    await pushes(page, Array(3).fill('notificacao'));

    // Every one of the thirteen reloads ends with a reply sent on a new token.
    await waitUntil(async () => (await log()).filter((r) => r.path === STATUS && bearer(r) !== old).length >= 13, 20000);
    const all = await log();
    const status = all.filter((r) => r.path === STATUS);
    const withOld = status.filter((r) => bearer(r) === old);
    const tokens = all.filter((r) => r.method === 'POST' && r.path === TOKEN);

    // The first ten left together on the expired token; each 401 got its own sign-in.
    expect(withOld.length).toBeGreaterThanOrEqual(1);
    expect(withOld.length).toBeLessThanOrEqual(10);
    expect(tokens).toHaveLength(withOld.length);
    // One sign-in at a time: each starts after the one before had its reply.
    for (let i = 1; i < tokens.length; i++) {
      expect(tokens[i].at - tokens[i - 1].at).toBeGreaterThanOrEqual(LATENCY_MS - 20);
    }
    // The three started during the re-logins never carried the expired token (the browser may
    // hold the first ten back a little: same address, one at a time).
    expect(withOld.length).toBeLessThanOrEqual(10);
    // Thirteen logical requests: each succeeded exactly once on a new token, none twice.
    await page.waitForTimeout(500);
    expect((await log()).filter((r) => r.path === STATUS && bearer(r) !== old)).toHaveLength(13);

    // Nothing was told to the user: no failure, still at home.
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    expect(await visible(page, 'principal-page').count()).toBe(1);
    expect(await storedToken(page)).not.toBe(old);
  });

  test('a refused sign-in fails every request and lands on the sign-in page once', async () => {
    const page = await signedInThroughPage();
    await admin('requests', undefined, 'DELETE');
    await admin('fault', {
      path: TOKEN,
      method: 'POST',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Usuário ou senha inválidos.' },
    });
    await admin('expire-token', { times: 1 });

    // Nine badge reloads and one reload of the home data (a sign-in on another device).
    await pushes(page, [...Array(9).fill('notificacao'), 'new_device_access']);
    await visible(page, 'route:/login').waitFor({ timeout: 20000 });
    // Every refused request has arrived and the overlay has gone; then nothing more comes.
    await waitUntil(async () => (await log()).filter((r) => r.path === STATUS || r.path === '/api/v2/login/dadosauth').length >= 10, 20000);
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 20000 });
    await page.waitForTimeout(1500);

    const all = await log();
    const failed = all.filter((r) => r.path === STATUS || r.path === '/api/v2/login/dadosauth');
    const tokens = all.filter((r) => r.path === TOKEN);
    // Every request was refused with the expired token and none repeated; each 401 tried one
    // sign-in until the home's 401 wiped the stored credentials (then none can be tried).
    expect(failed.length).toBeGreaterThanOrEqual(10);
    expect(new Set(failed.map(bearer)).size).toBe(1);
    expect(tokens.length).toBeGreaterThanOrEqual(1);
    expect(tokens.length).toBeLessThanOrEqual(failed.length);
    expect(await page.getByTestId('route:/login').count()).toBe(1);
    expect(await page.getByTestId('route:/principal').count()).toBe(0);
    expect(await page.getByTestId('app-screen-loading').count()).toBe(0);
    expect(await page.evaluate('localStorage.getItem("TOKEN")')).toBeNull();
  });
});
