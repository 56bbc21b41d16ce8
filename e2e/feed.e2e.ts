import { admin, requests } from './support/browser';
import { openSignedIn, visible } from './support/home';

/** The guardian's home, loaded; it opens on the FEED tab. */
async function openFeed() {
  const { page } = await openSignedIn('12345');
  await page.getByTestId('principal-page').waitFor({ timeout: 20000 });
  return { page, feed: visible(page, 'feed-page') };
}

describe('FEED tab', () => {
  test('the first posts, a like, and the detail with its attachment', async () => {
    const { page, feed } = await openFeed();
    const card = feed.getByTestId('feed-card-112');
    await card.getByText('Festa junina', { exact: true }).waitFor({ timeout: 20000 });
    await card.getByText('Leia mais...').waitFor();
    const asked = (await requests()).filter((r) => r.path === '/api/v2/feed');
    expect(asked[0].queryString).toBe('?codFeed=0&page=0&pageSize=3');

    await card.getByTestId('feed-curtir').click();
    await card.getByText('1 Curtidas').waitFor({ timeout: 15000 });
    const likes = (await requests()).filter((r) => r.path === '/api/v2/feedcurtida');
    expect(likes.map((r) => JSON.parse(r.body))).toEqual([{ codFeed: 112, codUsuario: 0 }]);

    await card.getByText('Festa junina', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    await detalhe.getByText('Comunicado completo').waitFor({ timeout: 15000 });
    await detalhe.getByText('1 Curtidas').waitFor();
    expect(await detalhe.getByText('Leia mais...').count()).toBe(0);
  });

  test('an unreadable reply shows the failure view, and the retry loads the posts', async () => {
    await admin('fault', { path: '/api/v2/feed', status: 200, raw: '<html>erro</html>', times: 1 });
    const { feed } = await openFeed();
    await feed.getByText('O servidor enviou uma resposta que não pôde ser lida.').waitFor({ timeout: 20000 });
    await feed.getByText('TENTAR NOVAMENTE').click();
    await feed.getByText('Festa junina', { exact: true }).waitFor({ timeout: 15000 });
  });
});
