/*
 * Drives the feed tab in a browser page and checks both what is drawn and what the server was
 * asked for. Each test signs in as 12345, works on locators scoped to the page on view, and reads
 * the recorded requests to confirm offsets, lookups and like bodies. Prepared replies are
 * registered before sign-in, because the feed loads as soon as home opens. The exact comparisons
 * need a request log that holds just the current test's calls. The sized suites repeat their
 * checks at several window sizes.
 */
import type { Locator } from 'playwright-core';

import { admin, requests, waitUntil } from './support/browser';
import { homeLoaded, openSignedIn, recordWindowOpen, visible } from './support/home';

/** The guardian's home, loaded; it opens on the FEED tab. */
async function openFeed() {
  const { page } = await openSignedIn('12345');
  // This ends when the home shell is there, not when posts are, so callers wait for a card or a
  // message of their own. That lets the failure test share this helper.
  await page.getByTestId('principal-page').waitFor({ timeout: 20000 });
  return { page, feed: visible(page, 'feed-page') };
}

describe('FEED tab', () => {
  test('the first posts, a like, and the detail with its attachment', async () => {
    const { page, feed } = await openFeed();
    const card = feed.getByTestId('feed-card-112');
    await card.getByText('Festa junina', { exact: true }).waitFor({ timeout: 20000 });
    // The list shows a shortened post. The same text must be gone in the detail, checked at the
    // end.
    await card.getByText('Leia mais...').waitFor();
    // Only the first request is compared, since the list may fetch further offsets by itself when
    // three posts do not fill it.
    const asked = (await requests()).filter((r) => r.path === '/api/v2/feed');
    expect(asked[0].queryString).toBe('?codFeed=0&page=0&pageSize=3');

    await card.getByTestId('feed-curtir').click();
    await card.getByText('1 Curtidas').waitFor({ timeout: 15000 });
    // Comparing the whole array also proves that one click sent one like.
    const likes = (await requests()).filter((r) => r.path === '/api/v2/feedcurtida');
    expect(likes.map((r) => JSON.parse(r.body))).toEqual([{ codFeed: 112, codUsuario: 0 }]);

    await card.getByText('Festa junina', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    await detalhe.getByText('Comunicado completo').waitFor({ timeout: 15000 });
    await detalhe.getByText('1 Curtidas').waitFor();
    // count() does not wait, so this zero means something only after the detail's own texts have
    // appeared.
    expect(await detalhe.getByText('Leia mais...').count()).toBe(0);
  });

  test('an unreadable reply shows the failure view, and the retry loads the posts', async () => {
    // Status 200 with an HTML body gets past a status check and fails when the reply is read. With
    // times: 1 the retry below receives the normal posts.
    await admin('fault', { path: '/api/v2/feed', status: 200, raw: '<html>erro</html>', times: 1 });
    const { feed } = await openFeed();
    await feed.getByText('O servidor enviou uma resposta que não pôde ser lida.').waitFor({ timeout: 20000 });
    await feed.getByText('TENTAR NOVAMENTE').click();
    await feed.getByText('Festa junina', { exact: true }).waitFor({ timeout: 15000 });
  });
});

describe('FEED links', () => {
  test('mail and phone links of a post reach the device; script, inline and file addresses never leave the app', async () => {
    // One post mixes two addresses that must reach the device, mail and phone, with two that must
    // not. The refused ones end in .mp4 and .pdf, so a choice made by file ending alone would
    // still treat them as a video and a document.
    const post = {
      CodFeed: 112,
      Titulo: 'Contatos da secretaria',
      Mensagem: 'Fale com a secretaria.',
      MensagemHTML:
        '<p>Escreva para <a href="mailto:secretaria@escola.example">o e-mail</a> ou ligue para <a href="tel:+5511999990000">o telefone</a>.</p>',
      Imagem: '',
      VideoURL: 'javascript:alert(document.cookie)//a.mp4',
      TipoVideo: 'youtube',
      TituloAnexo: 'Comunicado completo',
      Anexo: 'data:text/html,<script>alert(1)</script>//a.pdf',
      Data: '2026-06-21T08:30:00',
      Curtidas: 0,
      Curtiu: false,
      QuantComentarios: 0,
      UltimoComentario: 0,
      Comentarios: '',
    };
    await admin('fault', { path: '/api/v2/feed', status: 200, times: 1, body: [post] });
    const { page, feed } = await openFeed();
    // Where the app hands an address to the device in the browser: window.open (recorded
    // instead of opening), and for a phone number a navigation of the page itself.
    const windowOpened = await recordWindowOpen(page);
    const navigations: string[] = [];
    page.on('request', (r) => {
      if (!/^https?:/.test(r.url())) navigations.push(r.url());
    });
    // Both sources are read afresh on each call. Joining them loses the order in time, which is
    // why the comparison below sorts.
    const opened = async () => [
      ...(await windowOpened()),
      ...navigations,
    ];
    const card = feed.getByTestId('feed-card-112');
    await card.getByText('Contatos da secretaria', { exact: true }).waitFor({ timeout: 20000 });
    await card.getByTestId('feed-video').click();
    // This click also shows that the refused video left nothing covering the list.
    await card.getByText('Contatos da secretaria', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    await detalhe.getByText('o e-mail').click();
    await detalhe.getByTestId('feed-anexo').click();
    await detalhe.getByTestId('feed-video').click();
    // No overlay stays up after a refused address: the likes button still answers.
    await detalhe.getByTestId('feed-curtir').click();
    await detalhe.getByText('1 Curtidas').waitFor({ timeout: 15000 });
    // Last: the page's own navigation to a phone number leaves headless Chromium's page deaf.
    await detalhe.getByText('o telefone').click();
    // The mail link adds one address and the phone link the other, so two is the settled count.
    await waitUntil(async () => (await opened()).length === 2);
    // Give a refused address the time it would take to open, then look again.
    await page.waitForTimeout(500);
    expect((await opened()).sort()).toEqual(['mailto:secretaria@escola.example', 'tel:+5511999990000']);
    expect(page.url()).not.toMatch(/^(javascript|data):/);
    // A single frame is the page itself, so no address was loaded into an embedded frame.
    expect(page.frames()).toHaveLength(1);
    expect(await page.getByTestId('viewer-pdf-page').count()).toBe(0);
    expect(await page.getByTestId('reprodutor-video-page').count()).toBe(0);
  });
});

/**
 * The first item of each pair fills the %s of the suite title and names the screenshots; the
 * second is passed on as the window size.
 */
const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * When this is unset, the tests run the same checks and write no pictures.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/** The offsets ("page") of the list requests (lookups by code left out), in order. */
async function listOffsets(): Promise<number[]> {
  return (await requests())
    .filter((r) => r.path === '/api/v2/feed' && r.query.codFeed === '0')
    .map((r) => Number(r.query.page));
}

/** Every post of the demo feed, newest first. */
const ALL_CODES = [112, 111, 110, 109, 108, 107, 106, 105, 104, 103, 102, 101];

/** The on-screen box of an element, by test id inside `scope`; fails when it is not drawn. */
async function boxOf(scope: Locator) {
  const box = await scope.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here spares callers a null
  // check. Boxes are relative to the window, so two of them compare correctly only if nothing
  // scrolls in between.
  if (!box) throw new Error('not drawn');
  return box;
}

describe.each(SIZES)('FEED tab at a %s window', (size, viewport) => {
  test('every post is reachable: the loader asks once per offset, and nothing after the empty page', async () => {
    const { page } = await openSignedIn('12345', {}, { viewport });
    const feed = visible(page, 'feed-page');
    await feed.getByTestId('feed-card-112').waitFor({ timeout: 20000 });
    const list = feed.getByTestId('feed-list');
    // Scroll as a person would, down to the last post.
    const last = feed.getByTestId('feed-card-101');
    // At most 80 steps of 400 px, or 32,000 px. Running out of steps does not fail here; the wait
    // for the last card does. The pause gives the next posts time to arrive.
    for (let i = 0; i < 80 && !(await last.isVisible()); i++) {
      // Wheel events go to whatever lies under the pointer, so it must be over the list before
      // each turn.
      await list.hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    // isVisible is also true for a drawn card outside the window, so the loop may stop short of
    // it.
    await last.scrollIntoViewIfNeeded();
    await last.getByText('Boas-vindas ao novo semestre', { exact: true }).waitFor({ timeout: 15000 });
    // Twelve posts in threes fill offsets 0, 3, 6 and 9. Offset 12 brings the empty page that ends
    // the feed.
    await waitUntil(async () => (await listOffsets()).includes(12));
    // More scrolling at the end asks for nothing more.
    for (let i = 0; i < 5; i++) {
      await list.hover();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
    }
    // The exact list catches repeats as well as gaps: asking twice for offset 3 would give 0, 3, 3
    // and fail.
    expect(await listOffsets()).toEqual([0, 3, 6, 9, 12]);
    // A count of one per code shows that no page was added twice.
    for (const cod of ALL_CODES) expect(await feed.getByTestId(`feed-card-${cod}`).count()).toBe(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/feed-list-end-${size}.png` });
  });

  test('post images take the card width at their aspect ratio, with the play button over them', async () => {
    const { page } = await openSignedIn('12345', {}, { viewport });
    const feed = visible(page, 'feed-page');
    const card = feed.getByTestId('feed-card-112');
    await card.waitFor({ timeout: 20000 });
    const frame = card.getByTestId('feed-image-frame');
    const img = frame.locator('img');
    await img.waitFor({ state: 'attached', timeout: 15000 });
    // The frame's opacity has to reach 1 before measuring, so the boxes are taken from a picture
    // that is fully shown. Computed style returns it as text.
    await waitUntil(async () => (await frame.evaluate((el) => getComputedStyle(el).opacity)) === '1');
    const cardBox = await boxOf(card);
    const band = await boxOf(frame);
    expect(band.width).toBeGreaterThan(cardBox.width - 40);
    // Zero digits allows a difference below half a pixel.
    expect(band.height).toBeCloseTo(125, 0);
    // The 320 x 180 picture is scaled to the width and cut to the band, not squeezed.
    const drawn = await boxOf(img);
    // The image box is taller than the band. At a width of 350, for example, 350 × 180 / 320 gives
    // about 197 px, of which the band shows 125.
    expect(drawn.width).toBeCloseTo(band.width, 0);
    expect(drawn.height / drawn.width).toBeCloseTo(180 / 320, 2);
    const play = await boxOf(card.getByTestId('feed-video'));
    // The button is compared by its centre, which must lie within 2 px of the band's centre on
    // both axes.
    const [cx, cy] = [play.x + play.width / 2, play.y + play.height / 2];
    expect(Math.abs(cx - (band.x + band.width / 2))).toBeLessThan(2);
    expect(Math.abs(cy - (band.y + band.height / 2))).toBeLessThan(2);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/feed-list-${size}.png` });

    await card.getByText('Festa junina', { exact: true }).click();
    const detalhe = visible(page, 'feed-detalhe-page');
    const full = detalhe.getByTestId('feed-image-frame');
    // The count comes first because evaluate would wait on a missing frame and throw on several,
    // instead of letting the poll try again.
    await waitUntil(async () => (await full.count()) === 1 && (await full.evaluate((el) => getComputedStyle(el).opacity)) === '1');
    const fullBox = await boxOf(full);
    expect(fullBox.width).toBeGreaterThan(0);
    // Here the frame itself has the picture's ratio, 0.5625, so unlike the list band it cuts
    // nothing off.
    expect(fullBox.height / fullBox.width).toBeCloseTo(180 / 320, 2);
    const fullPlay = await boxOf(detalhe.getByTestId('feed-video'));
    // Over the middle of the picture, not over the text under it.
    expect(Math.abs(fullPlay.y + fullPlay.height / 2 - (fullBox.y + fullBox.height / 2))).toBeLessThan(2);
    expect(fullPlay.y + fullPlay.height).toBeLessThan(fullBox.y + fullBox.height);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/feed-detail-${size}.png` });

    // The picture's corner (its middle is the video's play button) opens the image viewer, whose
    // translucent bar lies over the top of the picture, not under it at the foot of the window.
    await detalhe.getByTestId('feed-image').first().click({ position: { x: 10, y: 10 } });
    const viewer = visible(page, 'viewer-images-page');
    const shown = viewer.getByTestId('viewer-images-image');
    await shown.waitFor({ timeout: 15000 });
    const title = await boxOf(viewer.getByTestId('viewer-images-title'));
    expect(title.y).toBeLessThan(64);
    expect((await boxOf(shown)).width).toBeGreaterThan(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/image-viewer-${size}.png` });
  });

  test('a like in a detail opened by a feed link (a reminder push) shows the new count', async () => {
    const { context, page } = await openSignedIn('12345', {}, { viewport });
    // An init script runs only in documents loaded after it is added. The page is already open, so
    // the reload below is what puts the object in place before the app starts and adds its tap
    // function.
    await context.addInitScript(() => {
      (window as unknown as { __pushTestHook: object }).__pushTestHook = {};
    });
    await page.reload();
    await homeLoaded(page);
    await visible(page, 'feed-page').getByTestId('feed-card-112').waitFor({ timeout: 20000 });
    // Post 101 is the oldest, outside the first three loaded, so the detail has to be reached by
    // code.
    const payload = JSON.stringify({ type: 'lembrete', codusuario: 501, path: 'app://feed.tavolin?codfeed=101' });
    await page.evaluate((p) => {
      (window as unknown as { __pushTestHook: { tap: (payload: string) => void } }).__pushTestHook.tap(p);
    }, payload);
    const detalhe = visible(page, 'feed-detalhe-page');
    await detalhe.getByText('Boas-vindas ao novo semestre', { exact: true }).first().waitFor({ timeout: 15000 });
    const lookups = (await requests()).filter((r) => r.path === '/api/v2/feed' && r.query.codFeed === '101');
    // Exactly one lookup by code is expected, with offset 0 and its own page size of 10.
    expect(lookups.map((r) => r.queryString)).toEqual(['?codFeed=101&page=0&pageSize=10']);
    const before = await detalhe.getByTestId('feed-curtir').innerText();
    // The starting count is read rather than assumed: "7 Curtidas" gives 7, and the wait below
    // looks for 8. If the label did not match, this would be NaN and that wait would time out.
    const count = Number(/(\d+) Curtidas/.exec(before)?.[1]);
    await detalhe.getByTestId('feed-curtir').click();
    await detalhe.getByText(`${count + 1} Curtidas`).waitFor({ timeout: 15000 });
    const likes = (await requests()).filter((r) => r.path === '/api/v2/feedcurtida');
    expect(likes.map((r) => JSON.parse(r.body))).toEqual([{ codFeed: 101, codUsuario: 0 }]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/feed-detail-link-${size}.png` });
  });
});

// The 2400 px window is added for this suite alone, as a height that three posts cannot fill.
describe.each([...SIZES, ['tall desktop', { width: 1280, height: 2400 }] as const])(
  'FEED tab at a %s window, without scrolling',
  (size, viewport) => {
    test('posts that do not fill the list bring the next page by themselves, until the list can scroll', async () => {
      const { page } = await openSignedIn('12345', {}, { viewport });
      const feed = visible(page, 'feed-page');
      await feed.getByTestId('feed-card-112').waitFor({ timeout: 20000 });
      const list = feed.getByTestId('feed-list');
      const measure = () => list.evaluate((el) => ({ content: el.scrollHeight, box: el.clientHeight }));
      // Settled: either the feed has ended, or the content is more than 100 px taller than the box.
      await waitUntil(async () => {
        const offsets = await listOffsets();
        const { content, box } = await measure();
        // While the loader shows, an offset has been asked for but its posts are not yet measured,
        // so that state does not count as settled.
        const loading = (await feed.getByTestId('feed-loading-more').count()) > 0;
        return !loading && (offsets.includes(12) || content > box + 100);
      }, 15000);
      // A request sent too late would slip past the settled check, so the offsets are read again
      // after a second.
      await page.waitForTimeout(1000);
      const offsets = await listOffsets();
      // How many pages load depends on the window, but they must be an unbroken start of the
      // sequence: two requests must be 0 and 3.
      expect(offsets).toEqual([0, 3, 6, 9, 12].slice(0, offsets.length));
      const { content, box } = await measure();
      // Once offset 12 was asked for, the feed has ended and the content may stay shorter than the
      // box.
      if (!offsets.includes(12)) expect(content).toBeGreaterThan(box + 100);
      if (size === 'tall desktop') expect(offsets.length).toBeGreaterThan(1);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/feed-first-layout-${size.replace(' ', '-')}.png` });
    });
  },
);
