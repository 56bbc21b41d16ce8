/*
 * Exercises the signed-in home from outside: profile menus, terms, version and load errors,
 * signing in again, theme and sign-out. The login chosen decides the account's situation, so a
 * test picks its scenario mainly by that number. Tests of a renewed sign-in go through the sign-in
 * page, since the app must know the password to repeat it. Faults meant for the first load are
 * registered before signing in, and those meant for a reload after home has loaded. Results are
 * read from the screen, the server's request log and the browser's storage.
 */
import type { Page } from 'playwright-core';

import { admin, baseUrl, newAppContext, requests, waitUntil } from './support/browser';
import { cachedReplyOwners, expectModalDialog, homeLoaded, openSignedIn, visible } from './support/home';

/**
 * The app signed in through the sign-in page (so the password is known for a re-login), with
 * the browser's push test hook installed before the app starts.
 */
async function signInThroughPage(login: string, password = 'senha123') {
  const context = await newAppContext();
  // Added before the first page is created, so the hook object is there when the app starts and no
  // reload is needed.
  await context.addInitScript(() => {
    (window as unknown as { __pushTestHook: object }).__pushTestHook = {};
  });
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  await page.getByTestId('route:/login').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('Matrícula ou CPF').fill(login);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('ENTRAR', { exact: true }).click();
  // Returns right after the click, without waiting for the outcome; callers wait for home
  // themselves.
  return { context, page };
}

/**
 * The key is both the route and the end of the tab's test id. The click does not wait for the
 * tab's page, so callers wait for the page they expect.
 */
async function openTab(page: Page, key: '/feed' | '/inicio' | '/perfil' | '/sobre') {
  await page.getByTestId(`tab:${key}`).click();
}

describe('home: profiles and menus', () => {
  test('guardian with two dependants: the chooser with badges, a dependant\'s menus and a menu with sub-menus', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await openTab(page, '/inicio');
    const chooser = visible(page, 'usuarios-page');
    await chooser.waitFor();
    await chooser.getByText('Aluno(a)').waitFor();
    // No own box for a guardian; one card per dependant, the first with its 2 unread.
    expect(await chooser.locator('[data-testid^="box-usuario:"]').count()).toBe(0);
    const joao = chooser.getByTestId('box-dependente:2024001');
    const ana = chooser.getByTestId('box-dependente:2024002');
    await joao.waitFor();
    await ana.waitFor();
    expect(await joao.getByTestId('badge').innerText()).toBe('2');
    // No unread messages means no badge at all, rather than one showing 0.
    expect(await ana.getByTestId('badge').count()).toBe(0);

    await joao.click();
    const menus = visible(page, 'route:/principal/menus');
    await menus.waitFor();
    await menus.getByText('Joao Pedro').first().waitFor();
    // Ids that end in "-container" share the card prefix and are left out, so the list holds the
    // cards alone. The comparison below is exact, so it fixes the order of the menus as well as
    // their presence.
    const cards = await menus.locator('[data-testid^="opcao-card:"]:not([data-testid$="-container"])').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    // Each card opens a page that serves a student (the daily routine is a teacher's page).
    expect(cards).toEqual([
      'opcao-card:Notificacoes',
      'opcao-card:chat',
      'opcao-card:Financeiro',
      'opcao-card:Boletim',
    ]);
    // The menu repeats the count of 2 that the chooser showed for this dependant.
    expect(await menus.getByTestId('opcao-card:Notificacoes').getByTestId('badge').innerText()).toBe('2');

    await menus.getByTestId('opcao-card:Financeiro').click();
    const sub = visible(page, 'route:/principal/menus-itens');
    await sub.waitFor();
    for (const text of ['Boletos', 'Extrato financeiro']) await sub.getByText(text, { exact: true }).waitFor();
    // A hidden sub-menu has no row.
    expect(await sub.getByText('Negociação').count()).toBe(0);
  });

  test('a teacher who is also a student: each profile sees the menus of its own role', async () => {
    const { page } = await openSignedIn('20001');
    await homeLoaded(page);
    await openTab(page, '/inicio');
    const chooser = visible(page, 'usuarios-page');
    await chooser.waitFor();
    // A click needs a single match, so this also requires that the teacher has exactly one box of
    // their own.
    await chooser.locator('[data-testid^="box-usuario:"]').click();
    let menus = visible(page, 'route:/principal/menus');
    await menus.getByTestId('opcao-card:DiarioClasse').waitFor();
    // The zero is read only after a card of this role has appeared, when the menus are known to be
    // drawn.
    expect(await menus.getByTestId('opcao-card:Boletim').count()).toBe(0);

    await menus.getByTestId('AppBarCustomBack').click();
    // The first profile's menus must be gone before the second is opened, or the next lookup could
    // find the old page under the same id.
    await menus.waitFor({ state: 'detached' });
    await chooser.locator('[data-testid^="box-dependente:"]').click();
    menus = visible(page, 'route:/principal/menus');
    await menus.getByTestId('opcao-card:Boletim').waitFor();
    expect(await menus.getByTestId('opcao-card:DiarioClasse').count()).toBe(0);
  });
});

describe('home: terms of access', () => {
  test('pending terms: "Aceitar" waits for the tick; accepting posts both codes and returns home', async () => {
    const { page } = await openSignedIn('40001');
    const termos = visible(page, 'route:/principal/termos');
    await termos.waitFor({ timeout: 20000 });
    await termos.getByText('TERMOS DE USO', { exact: true }).waitFor();
    expect(await termos.getByTestId('termos-aceitar').isDisabled()).toBe(true);
    await termos.getByTestId('termos-aceite').click();
    // The second click clears the tick again. Across the three clicks the button has to follow the
    // current state, not merely the fact that the box was once touched.
    await termos.getByTestId('termos-aceite').click();
    expect(await termos.getByTestId('termos-aceitar').isDisabled()).toBe(true);
    await termos.getByTestId('termos-aceite').click();
    await termos.getByTestId('termos-aceitar').click();
    await termos.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('Confirmação de termo registrado com sucesso!').waitFor();
    // The prefix match collects acceptances with whatever codes they carry; the comparison then
    // requires a single POST, with 3 and 104 in that order.
    const posts = (await requests()).filter((r) => r.path.startsWith('/api/termos/pessoas/aceitar'));
    expect(posts.map((r) => [r.method, r.path])).toEqual([['POST', '/api/termos/pessoas/aceitar/3/104']]);
    await visible(page, 'principal-page').waitFor();
  });

  test.each([
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ])('pending terms at $width×$height: the sign-in picture covers the whole page behind the panel', async (viewport) => {
    const { page } = await openSignedIn('40001', {}, { viewport });
    const termos = visible(page, 'route:/principal/termos');
    await termos.getByText('TERMOS DE USO', { exact: true }).waitFor({ timeout: 20000 });
    const termosPage = termos.getByTestId('termos-page');
    const pageBox = await termosPage.boundingBox();
    // Every picture the page draws (the panel draws none), where it is drawn.
    const pictures = (await page.evaluate(
      `(() => Array.from(document.querySelectorAll('[data-testid="termos-page"] *'))
        .filter((e) => getComputedStyle(e).backgroundImage.includes('url('))
        .map((e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }))()`,
    )) as { x: number; y: number; width: number; height: number }[];
    // It used to be drawn at a size of its own, a dark block in the top-left corner.
    expect(pictures).toEqual([pageBox]);
  });

  test('pending terms: "Cancelar" then "Sim" signs out', async () => {
    const { page } = await openSignedIn('40001');
    const termos = visible(page, 'route:/principal/termos');
    await termos.waitFor({ timeout: 20000 });
    await termos.getByTestId('termos-cancelar').click();
    await page.getByText('Você sera deslogado do app!').waitFor();
    await page.getByText('Sim', { exact: true }).click();
    await visible(page, 'route:/login').waitFor({ timeout: 15000 });
    // Read after the sign-in page is on view, so the token must already have been removed by then.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('TOKEN');
  });
});

describe('home: the version gate and load failures', () => {
  test('app older than the server: "Nova versão" with "Atualizar"', async () => {
    const { page } = await openSignedIn('50001');
    await homeLoaded(page);
    await openTab(page, '/inicio');
    const erro = visible(page, 'principal-error-page');
    await erro.getByText('Nova versão', { exact: true }).waitFor();
    // The pattern is tied to the start, so the code 1000 has to lead the message.
    await erro.getByText(/^1000 - Uma nova versão do aplicativo/).waitFor();
    await erro.getByText('Atualizar', { exact: true }).waitFor();
  });

  test('server older than the app: "Versão incompatível" without a button', async () => {
    const { page } = await openSignedIn('60001');
    await homeLoaded(page);
    await openTab(page, '/inicio');
    const erro = visible(page, 'principal-error-page');
    await erro.getByText('Versão incompatível').waitFor();
    await erro.getByText(/Requisito mínimo/).waitFor();
    // With no button there is nothing to press or retry in this state. The count is read after
    // both texts are drawn.
    expect(await erro.getByRole('button').count()).toBe(0);
  });

  test('a failing user record shows "1008 - …" and "TENTAR NOVAMENTE", which then loads', async () => {
    // One failure is enough: the first load meets the 500, and the retry gets the real record.
    await admin('fault', { path: '/api/v2/login/dadosauth', status: 500, body: { Message: 'Erro no servidor' }, times: 1 });
    const { page } = await openSignedIn('12345');
    // Home counts as loaded even though the user record failed; the error appears inside the
    // Início tab.
    await homeLoaded(page);
    await openTab(page, '/inicio');
    const erro = visible(page, 'principal-error-page');
    await erro.getByText(/^1008 - /).waitFor();
    await erro.getByText('TENTAR NOVAMENTE').click();
    await homeLoaded(page);
    await visible(page, 'usuarios-page').waitFor();
  });

  test('a 403 with "NOME_COLEGIO" shows the app\'s name in its dialog', async () => {
    await admin('fault', {
      path: '/api/v2/login/dadosauth',
      status: 403,
      body: [{ StatusCode: 403, Name: 'Forbidden', Message: 'Acesso ao NOME_COLEGIO bloqueado.' }],
      times: 1,
    });
    const { page } = await openSignedIn('12345');
    // The pattern accepts any name in the gap, so the test does not depend on how the app is
    // called.
    const dialog = page.getByText(/^Acesso ao .* bloqueado\.$/);
    await dialog.waitFor({ timeout: 20000 });
    const text = await dialog.innerText();
    expect(text).not.toContain('NOME_COLEGIO');
    // Two spaces in a row would mean the placeholder was replaced by an empty name, which the
    // check above would let through.
    expect(text).not.toBe('Acesso ao  bloqueado.');
    await page.getByText('CONFIRMAR', { exact: true }).waitFor();
  });
});

describe('home: sign-in again', () => {
  /** Reruns the home load as a "new device access" push message does. */
  async function reloadHome(page: Page) {
    // The message is delivered through the foreground handler the app put on the hook, with its
    // payload as JSON text inside data. If the handler is absent the optional calls do nothing,
    // and the tests then fail on what should have followed.
    await page.evaluate(() => {
      const hook = (window as unknown as { __pushTestHook?: { foregroundMessage?: (m: unknown) => void } }).__pushTestHook;
      hook?.foregroundMessage?.({
        messageId: 'e2e',
        notification: { title: 'Novo acesso', body: 'Sua conta foi acessada em outro aparelho.' },
        data: { payload: JSON.stringify({ type: 'new_device_access' }) },
      });
    });
  }

  test('an expired token on the user record signs in again and the home loads', async () => {
    const { page } = await signInThroughPage('12345');
    await homeLoaded(page);
    // Empties the request log, so the token and user record calls of the first sign-in do not
    // enter the counts and positions below.
    await admin('requests', undefined, 'DELETE');
    // Only the user record's request meets the expiry: a picture or badge request of the page
    // still loading must not take it first.
    await admin('expire-token', { times: 1, path: '/api/v2/login/dadosauth' });
    await reloadHome(page);
    await homeLoaded(page);
    await openTab(page, '/inicio');
    await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').waitFor();
    // Method and path are joined into one text, which lets indexOf find a call and compare its
    // place in the order.
    const log = (await requests()).map((r) => `${r.method} ${r.path}`);
    const first = log.indexOf('GET /api/v2/login/dadosauth');
    expect(first).toBeGreaterThanOrEqual(0);
    // arrayContaining ignores order, so this proves only that both calls are present; the last
    // check settles which came first.
    expect(log.slice(first)).toEqual(
      expect.arrayContaining(['POST /api/autenticacao/token', 'GET /api/v2/login/dadosauth']),
    );
    // One call meets the expired token and one repeats it with the new token. A third would mean
    // the load was repeated too often.
    expect(log.filter((l) => l === 'GET /api/v2/login/dadosauth')).toHaveLength(2);
    expect(log.indexOf('POST /api/autenticacao/token')).toBeGreaterThan(first);
  });

  test('a refused re-login returns to the sign-in page with the stored data wiped', async () => {
    const { page } = await signInThroughPage('12345');
    await homeLoaded(page);
    // Registered only after the first sign-in, which uses this same path. No times limit is given,
    // unlike the single-use faults above.
    await admin('fault', {
      path: '/api/autenticacao/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Usuário ou senha inválidos.' },
    });
    // No path is named here, because the outcome does not depend on which request meets the expiry
    // first.
    await admin('expire-token', { times: 1 });
    await reloadHome(page);
    await visible(page, 'route:/login').waitFor({ timeout: 20000 });
    // The sign-in page can show before the wipe has finished, so the token's removal is polled for
    // before the keys are listed.
    await page.waitForFunction(() => localStorage.getItem('TOKEN') === null);
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // These three keys may remain but need not; one key outside the list fails the test.
    for (const key of stored) expect(['DEVICE_ID', 'THEME', 'VERSAO_APP']).toContain(key);
    // The cached replies go with the rest.
    await waitUntil(async () => (await cachedReplyOwners(page)).length === 0);
  });
});

describe('profile and settings', () => {
  test('settings: the dark theme chosen stays dark after a reload', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await openTab(page, '/perfil');
    await visible(page, 'perfil-configuracoes').click();
    const settings = visible(page, 'route:/perfil/configuracoes');
    await settings.getByText('Claro').waitFor();
    await settings.getByTestId('configuracoes-tema').click();
    await page.getByText('Escolha um tema').waitFor();
    await page.getByText('Escuro', { exact: true }).click();
    // Picking a theme in the dialog is not the end of it; the choice is confirmed with OK before
    // the settings are expected to show it.
    await page.getByText('OK', { exact: true }).click();
    await settings.getByText('Escuro').waitFor();
    // The value is stored as JSON, so the quotation marks are part of the text.
    expect(await page.evaluate(() => localStorage.getItem('THEME'))).toBe('"dark"');
    const page0 = visible(page, 'configuracoes-page');
    // The computed colour shows that the theme is applied to the page, not just saved.
    expect(await page0.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(48, 48, 48)');

    // The reload comes back to the settings, over the profile tab.
    await page.reload();
    const again = visible(page, 'configuracoes-page');
    await again.getByText('Escuro').waitFor({ timeout: 30000 });
    expect(await again.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(48, 48, 48)');
    // Going back must land on the profile tab, which shows that the reload restored the page
    // beneath as well, in the dark theme too.
    await again.getByRole('button', { name: 'Voltar' }).click();
    const perfil = visible(page, 'perfil-page');
    await perfil.waitFor();
    expect(await perfil.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(48, 48, 48)');
  });

  test('sign-out: "Não" stays, "Sim" returns to the sign-in page', async () => {
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    await openTab(page, '/perfil');
    await visible(page, 'perfil-sair').click();
    await page.getByText('Tem certeza de que deseja sair?').waitFor();
    await expectModalDialog(page, 'Atenção', 'Tem certeza de que deseja sair?');
    await page.getByText('Não', { exact: true }).click();
    // The dialog must be gone before "Sair" is pressed again, otherwise it could still cover the
    // button.
    await page.getByText('Tem certeza de que deseja sair?').waitFor({ state: 'detached' });
    await visible(page, 'perfil-page').waitFor();
    await visible(page, 'perfil-sair').click();
    await page.getByText('Sim', { exact: true }).click();
    await visible(page, 'route:/login').waitFor({ timeout: 15000 });
    const posts = (await requests()).filter((r) => r.path === '/api/v2/login/logout');
    // Exactly one logout call for two openings of the dialog shows that "Não" sent nothing.
    expect(posts).toHaveLength(1);
  });
});
