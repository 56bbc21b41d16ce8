import type { BrowserContext, Page } from 'playwright-core';

import { admin, closeBrowser, openApp, requests, serverToken } from './support/browser';

const contexts: BrowserContext[] = [];

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The guardian's home, loaded, with the SOBRE tab opened. */
async function openSobre() {
  const opened = await openApp({ storage: { TOKEN: await serverToken('12345', 'senha123'), LOGIN: '12345' } });
  contexts.push(opened.context);
  const { page } = opened;
  await page.getByTestId('principal-page').waitFor({ timeout: 20000 });
  await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('tab:/sobre').click();
  return visible(page, 'sobre-page');
}

beforeEach(async () => {
  await admin('reset');
});

afterEach(async () => {
  while (contexts.length) await contexts.pop()?.close();
});

afterAll(async () => {
  await closeBrowser();
});

describe('SOBRE tab', () => {
  test('the school contacts grouped Email, Site, Telefone, with the app information', async () => {
    const sobre = await openSobre();
    await sobre.getByText('Secretaria').first().waitFor({ timeout: 15000 });
    const headers = await sobre.getByRole('heading').allInnerTexts();
    expect(headers).toEqual(['Sobre', 'Email', 'Site', 'Telefone', 'Informações do aplicativo']);
    await sobre.getByText('Versão').waitFor();
    const asked = (await requests()).filter((r) => r.path === '/api/principal/contatoinstituicao');
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toMatch(/^Bearer .+/);
  });

  test('an unreadable reply shows the error view, and the retry loads the contacts', async () => {
    await admin('fault', { path: '/api/principal/contatoinstituicao', status: 200, raw: '<html>erro</html>', times: 1 });
    const sobre = await openSobre();
    await sobre.getByText('Falha ao carregar os dados!').waitFor({ timeout: 15000 });
    await sobre.getByText('Não foi possível ler os contatos enviados pelo servidor. Tente novamente mais tarde.').waitFor();
    await sobre.getByText('TENTAR NOVAMENTE').click();
    await sobre.getByText('coordenacao@escola.exemplo.com.br').waitFor({ timeout: 15000 });
    expect(await sobre.getByText('Falha ao carregar os dados!').count()).toBe(0);
  });
});
