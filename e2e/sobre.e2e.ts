import { admin, requests } from './support/browser';
import { homeLoaded, openSignedIn, visible } from './support/home';

/** The guardian's home, loaded, with the SOBRE tab opened. */
async function openSobre() {
  const { page } = await openSignedIn('12345');
  await homeLoaded(page);
  await page.getByTestId('tab:/sobre').click();
  return visible(page, 'sobre-page');
}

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
