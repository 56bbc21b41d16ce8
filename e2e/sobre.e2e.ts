/*
 * Drives the SOBRE tab through a signed-in home and checks how contacts are listed, how a failed
 * read recovers, and what each kind of contact hands to the browser. Canned replies are registered
 * through the test server before sign-in, so the contacts request meets them. Tests that open a
 * contact also start their recorders before the tap, then poll until the expected number of
 * hand-overs has arrived.
 */
import { admin, requests, waitUntil } from './support/browser';
import { homeLoaded, openSignedIn, recordWindowOpen, visible } from './support/home';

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
    // Reading the texts does not wait for headings, so the contact awaited above must show first,
    // or the list could be read half loaded.
    const headers = await sobre.getByRole('heading').allInnerTexts();
    expect(headers).toEqual(['Sobre', 'Email', 'Site', 'Telefone', 'Informações do aplicativo']);
    await sobre.getByText('Versão').waitFor();
    const asked = (await requests()).filter((r) => r.path === '/api/principal/contatoinstituicao');
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toMatch(/^Bearer .+/);
  });

  test('an unreadable reply shows the error view, and the retry loads the contacts', async () => {
    // The status is 200, so the failure comes from reading the body, not from the HTTP status.
    // With `times: 1` the fault is spent on the first request and the retry gets the normal reply.
    await admin('fault', { path: '/api/principal/contatoinstituicao', status: 200, raw: '<html>erro</html>', times: 1 });
    const sobre = await openSobre();
    await sobre.getByText('Falha ao carregar os dados!').waitFor({ timeout: 15000 });
    await sobre.getByText('Não foi possível ler os contatos enviados pelo servidor. Tente novamente mais tarde.').waitFor();
    await sobre.getByText('TENTAR NOVAMENTE').click();
    await sobre.getByText('coordenacao@escola.exemplo.com.br').waitFor({ timeout: 15000 });
    expect(await sobre.getByText('Falha ao carregar os dados!').count()).toBe(0);
  });
});

describe('SOBRE tab: opening a contact', () => {
  test('an e-mail and a phone number go straight to the device, as they are', async () => {
    await admin('fault', {
      path: '/api/principal/contatoinstituicao',
      status: 200,
      times: 1,
      body: [
        { nome: 'Secretaria', conteudo: 'secretaria@escola.exemplo.com.br', categoria: 'email' },
        { nome: 'Recepção', conteudo: '+55 (11) 3333-4444', categoria: 'telefone' },
      ],
    });
    const { page } = await openSignedIn('12345');
    await homeLoaded(page);
    // The browser build hands a mail address to window.open (recorded instead) and a phone
    // number to a navigation of the page itself.
    const windowOpened = await recordWindowOpen(page);
    const navigations: string[] = [];
    page.on('request', (r) => {
      // Ordinary http and https traffic is dropped, which leaves hand-overs such as `tel:`.
      if (!/^https?:/.test(r.url())) navigations.push(r.url());
    });
    await page.getByTestId('tab:/sobre').click();
    const sobre = visible(page, 'sobre-page');
    await sobre.getByText('Secretaria', { exact: true }).click();
    // Last: the page's own navigation to a phone number leaves headless Chromium's page deaf.
    await sobre.getByText('Recepção', { exact: true }).click();
    // The two taps end in different lists, so their lengths are added: 1 window plus 1 navigation
    // gives 2. The checks below then prove which went where.
    await waitUntil(async () => (await windowOpened()).length + navigations.length === 2);
    expect(await windowOpened()).toEqual(['mailto:secretaria@escola.exemplo.com.br']);
    // `decodeURI` turns `%20` back into a space but leaves `%2B` alone, so the plus sign must
    // arrive unescaped.
    expect(navigations.map(decodeURI)).toEqual(['tel:+55 (11) 3333-4444']);
  });
});

describe.each([
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const)('SOBRE tab at a %s window', (size, viewport) => {
  test('a site opens unchanged only when it starts with http:// or https://, otherwise with http:// in front', async () => {
    // The second address contains "http" without starting with it, so a mere search for that text
    // would wrongly leave it without a prefix.
    await admin('fault', {
      path: '/api/principal/contatoinstituicao',
      status: 200,
      times: 1,
      body: [
        { nome: 'Portal da escola', conteudo: 'www.escola.exemplo.com.br', categoria: 'site' },
        { nome: 'Portal antigo', conteudo: 'www.http-escola.com.br', categoria: 'site' },
        { nome: 'Instagram', conteudo: 'https://www.instagram.com/escola.exemplo', categoria: 'site' },
      ],
    });
    const { page } = await openSignedIn('12345', {}, { viewport });
    await homeLoaded(page);
    // The browser's window.open is where the app hands a site over; record instead of leaving.
    const windowOpened = await recordWindowOpen(page);
    await page.getByTestId('tab:/sobre').click();
    const sobre = visible(page, 'sobre-page');
    for (const name of ['Portal da escola', 'Portal antigo', 'Instagram']) {
      await sobre.getByText(name, { exact: true }).click();
    }
    await waitUntil(async () => (await windowOpened()).length === 3);
    const opened = await windowOpened();
    // The order is that of the taps. The two bare hosts are expected with a closing slash, while
    // the third already has a path and stays as it was.
    expect(opened).toEqual([
      'http://www.escola.exemplo.com.br/',
      'http://www.http-escola.com.br/',
      'https://www.instagram.com/escola.exemplo',
    ]);
    // Reached only after the checks pass; `size` keeps the phone and desktop pictures apart, as in
    // `sobre-phone.png`.
    if (process.env.E2E_SHOTS_DIR) await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/sobre-${size}.png` });
  });
});
