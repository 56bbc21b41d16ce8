/*
 * Checks which chat rooms a user sees and what the app asks the server to get them. The request
 * for the rooms carries a stamp, dtAcesso, and the app keeps both the rooms and the stamp on the
 * device, so a later visit can show the full list although the server sends nothing new. The tests
 * therefore compare three things: the rows on the page, the requests the test server recorded, and
 * what the browser has stored. Reloading, changing user and signing out are the cases where these
 * could drift apart.
 */
import type { Page } from 'playwright-core';

import { admin, requests, serverToken, waitUntil, type RecordedRequest } from './support/browser';
import { homeLoaded, openSignedIn, visible } from './support/home';

/**
 * The stamp expected whenever the device holds none for the user: on a first visit, for a second
 * user, and after signing out.
 */
const INICIAL = '0001-01-01T00:00:00';

/** From the home page: the "/inicio" tab, the profile `dependente` when given, then the chat card. */
async function openChat(page: Page, dependente?: string) {
  await page.getByTestId('tab:/inicio').click();
  // Some users have profiles to choose from, and the chat card is on the chosen one's menus; for
  // user 30001 the card is reached without this step.
  if (dependente) await visible(page, `box-dependente:${dependente}`).click();
  return openChatCard(page);
}

/** The chat card of the menus shown. */
async function openChatCard(page: Page) {
  await visible(page, 'opcao-card:chat').click();
  const salas = visible(page, 'salas-page');
  await salas.waitFor({ timeout: 15000 });
  return salas;
}

/** The room codes listed, in order, once the list has rows. */
async function roomCodes(page: Page): Promise<number[]> {
  const rows = page.locator('[data-testid="salas-page"]:visible [data-testid^="sala-row:"]');
  // An empty list never gets past this wait, so the helper can't be used to show that there are no
  // rooms.
  await rows.first().waitFor({ timeout: 15000 });
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // The selector matches by prefix, so ids with something after the number are dropped here;
  // "sala-row:100" gives 100.
  return ids.filter((id) => /^sala-row:\d+$/.test(id)).map((id) => Number(id.slice('sala-row:'.length)));
}

/** How many records the browser's local store holds (every box). */
function storedRecords(page: Page): Promise<number> {
  // Runs as a string in the page, and evaluate waits for its promise. Call it once the app has
  // made its "records" store, since the script creates none. The connection is closed after
  // counting so that it doesn't stay open beside the app's own.
  return page.evaluate(`new Promise((resolve, reject) => {
    const req = indexedDB.open('local_store');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const count = db.transaction('records', 'readonly').objectStore('records').count();
      count.onsuccess = () => { db.close(); resolve(count.result); };
      count.onerror = () => reject(count.error);
    };
  })`);
}

const chatAsks = async (): Promise<RecordedRequest[]> => (await requests()).filter((r) => r.path === '/api/chat/salas');

/** Leaves the rooms page by its app bar's back arrow. */
async function back(page: Page) {
  await visible(page, 'salas-page').getByTestId('AppBarCustomBack').click();
  // Waits until the page has left the document, so that the next visit can't be mistaken for the
  // one being left.
  await visible(page, 'salas-page').waitFor({ state: 'detached' });
}

describe('chat rooms', () => {
  test('the first visit sends the initial stamp, the next the stored one; with nothing new the rooms still show', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    const salas = await openChat(page, '2024001');
    expect(await roomCodes(page)).toEqual([100, 110, 120]);
    await salas.getByText('Comunicados da escola').waitFor();
    expect(await salas.getByText('ultima mensagem').count()).toBe(3);
    // Back on the profile's menus.
    await back(page);
    // Going back ends on the profile's menus, so the second visit starts from the card and picks
    // no profile.
    await openChatCard(page);
    expect(await roomCodes(page)).toEqual([100, 110, 120]);
    const asks = await chatAsks();
    // The second stamp shows that the first answer's was stored, and the unchanged list above
    // shows that the rooms were too.
    expect(asks.map((r) => [r.query.codUsuario, r.query.isAdministrativos, r.query.dtAcesso])).toEqual([
      ['2024001', 'false', INICIAL],
      ['2024001', 'false', '2025-02-10T10:30:00'],
    ]);
    expect(asks[1].headers.authorization).toMatch(/^Bearer .+/);
  });

  test('after a reload the rooms come from the device: the server sends nothing new and the list is whole', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await openChat(page, '2024002');
    expect(await roomCodes(page)).toEqual([100, 130]);
    // The reload comes back to the rooms by itself.
    await page.reload();
    await visible(page, 'salas-page').waitFor({ timeout: 30000 });
    expect(await roomCodes(page)).toEqual([100, 130]);
    // One request before the reload and one after it: the stamp has outlived the page along with
    // the rooms.
    expect((await chatAsks()).map((r) => r.query.dtAcesso)).toEqual([INICIAL, '2025-02-11T09:00:00']);
  });

  test('a second user of the same browser sees none of the first one\'s rooms and gets all of its own', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await openChat(page, '2024001');
    expect(await roomCodes(page)).toEqual([100, 110, 120]);

    const token = await serverToken('30001', 'senha123');
    // Changes the user without signing out, so nothing clears the first user's data. The inner
    // stringify makes the JSON text the app stores, the outer one turns that text into a string
    // literal for the script.
    await page.evaluate(`(() => {
      localStorage.setItem('TOKEN', ${JSON.stringify(JSON.stringify(token))});
      localStorage.setItem('LOGIN', '"30001"');
    })()`);
    // The first three pieces of the split address are the scheme, an empty piece and the host,
    // which joined again give the origin. Loading it starts the app anew with the changed storage.
    await page.goto(page.url().split('/').slice(0, 3).join('/') + '/');
    await homeLoaded(page);
    await openChat(page);
    expect(await roomCodes(page)).toEqual([400, 410]);
    const asks = await chatAsks();
    expect(asks[asks.length - 1].query).toMatchObject({ codUsuario: '3001', dtAcesso: INICIAL });
  });

  test('signing out wipes the rooms and the stamp: signing in again asks for every room', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await openChat(page, '2024001');
    expect(await roomCodes(page)).toEqual([100, 110, 120]);
    // Makes sure there is something to wipe: without the three records on the device, the count of
    // 0 after signing out would prove nothing.
    await waitUntil(async () => (await storedRecords(page)) === 3);
    await back(page);
    await visible(page, 'route:/principal/menus').getByTestId('AppBarCustomBack').click();
    await page.getByTestId('tab:/perfil').click();
    await visible(page, 'perfil-sair').click();
    await page.getByText('Sim', { exact: true }).click();
    await visible(page, 'route:/login').waitFor({ timeout: 15000 });
    await waitUntil(async () => (await storedRecords(page)) === 0);
    await page.getByPlaceholder('Matrícula ou CPF').fill('12345');
    await page.getByPlaceholder('Senha').fill('senha123');
    await page.getByText('ENTRAR', { exact: true }).click();
    await homeLoaded(page);
    await openChat(page, '2024001');
    expect(await roomCodes(page)).toEqual([100, 110, 120]);
    // Had the stamp survived the sign-out, the second request would carry it and the wiped rooms
    // wouldn't be sent again.
    expect((await chatAsks()).map((r) => r.query.dtAcesso)).toEqual([INICIAL, INICIAL]);
    // The key ends in the profile's code, so each profile has its own stamp; this one was written
    // by the visit after the second sign-in.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CHAT_SALAS_DTACESSO')))).toEqual([
      'CHAT_SALAS_DTACESSO_2024001',
    ]);
  });

  test('a failed load shows the failure page, and the retry lists the rooms', async () => {
    // Fails the first load only, so the retry button has a working server to ask.
    await admin('fault', { path: '/api/chat/salas', status: 500, body: { Message: 'Erro interno' }, times: 1 });
    const { page } = await openSignedIn('30001');
    await homeLoaded(page);
    const salas = await openChat(page);
    await salas.getByText('Falha ao carregar lista de salas!').waitFor({ timeout: 15000 });
    await salas.getByText('TENTAR NOVAMENTE').click();
    expect(await roomCodes(page)).toEqual([400, 410]);
  });
});
