/*
 * A reload keeps the user's place: each inner page has an address of its own, and a reload while
 * signed in runs the start (splash, token check, the home's load) and then opens the same page
 * again, or the page beneath it when only its opener had what it shows. Back after the reload
 * walks down the pages as before. Signed out, an address leads to sign-in and shows nothing of
 * the signed-in pages.
 */
import type { Locator, Page } from 'playwright-core';

import { baseUrl, openApp, settled } from './support/browser';
import { homeLoaded, openSignedIn, visible } from './support/home';
import { activationPage, askForCode, codePage, noticeGroups, openGroup, openNotice, openRoutine, routineAnswers } from './support/app_paths';

/**
 * Screenshots are taken only when this variable names a folder. When it is unset, the reload test
 * also skips its switch to the 1280 px window.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/** The address after the origin. */
const addressOf = (page: Page): string => page.url().slice(baseUrl().length);

/**
 * A rejected or timed-out `goBack` is swallowed, so this helper proves nothing by itself. The
 * caller must wait for the page it expects next, as the tests below do.
 */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => undefined);
  await settled(page);
}

/** JOAO PEDRO's menus (guardian 12345), from the loaded home. */
async function joaoMenus(page: Page): Promise<Locator> {
  // The tab is clicked first because the student's box is looked up on the page behind that tab,
  // whichever tab the home opened on.
  await page.getByTestId('tab:/inicio').click();
  await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
  const menus = visible(page, 'route:/principal/menus');
  await menus.waitFor({ timeout: 30000 });
  return menus;
}

/**
 * One row of the reload table. `shown` and `afterBack` only build locators, and the test does the
 * waiting, so neither may assume that its page is already drawn.
 */
type Case = {
  login: string;
  /** From the loaded home to the page, once it shows. */
  open(page: Page): Promise<unknown>;
  /** What shows after the reload (the page itself or the page beneath it). */
  shown(page: Page): Locator;
  /** Whether the reload keeps the address itself (else it is the parent's). */
  sameAddress: boolean;
  /** What shows after one Back from the reloaded page. */
  afterBack(page: Page): Locator;
};

/**
 * The first item of each pair is both the test's title and, with punctuation replaced, part of the
 * screenshot's file name, so names have to stay distinct after that replacement.
 */
const CASES: [string, Case][] = [
  [
    'notice groups',
    {
      login: '12345',
      open: noticeGroups,
      shown: (page) => visible(page, 'grupos-page'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'route:/principal/menus'),
    },
  ],
  [
    "a group's notices",
    {
      login: '12345',
      open: (page) => openGroup(page, 14),
      // Waits for a row rather than the page's frame, so a list that came back empty fails.
      // `first()` is needed because waiting on a locator that matches several rows is an error in
      // Playwright.
      shown: (page) => visible(page, 'notificacao-page').locator('[data-testid^="notificacao-row:"]').first(),
      sameAddress: true,
      afterBack: (page) => visible(page, 'grupos-page'),
    },
  ],
  [
    'a notice',
    {
      login: '12345',
      open: (page) => openNotice(page, 13, 5301),
      // The content element is looked up inside the detail page, so a detail that opens without
      // its notice does not pass.
      shown: (page) => visible(page, 'notificacao-detalhe-page').getByTestId('notificacao-detalhe-content'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'notificacao-page'),
    },
  ],
  [
    'the chat rooms',
    {
      login: '12345',
      open: async (page) => {
        await (await joaoMenus(page)).getByTestId('opcao-card:chat').click();
        await visible(page, 'salas-page').waitFor({ timeout: 30000 });
      },
      shown: (page) => visible(page, 'salas-page'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'route:/principal/menus'),
    },
  ],
  [
    "Financeiro's sub-menus",
    {
      login: '12345',
      open: async (page) => {
        await (await joaoMenus(page)).getByTestId('opcao-card:Financeiro').click();
        // Waiting for the item itself, not just the route, means the sub-menus are filled before
        // the test reads the address and reloads. `exact` keeps a longer label that contains the
        // word from matching.
        await visible(page, 'route:/principal/menus-itens').getByText('Boletos', { exact: true }).waitFor({ timeout: 30000 });
      },
      shown: (page) => visible(page, 'route:/principal/menus-itens').getByText('Boletos', { exact: true }),
      sameAddress: true,
      afterBack: (page) => visible(page, 'route:/principal/menus'),
    },
  ],
  [
    "Financeiro's Boletos portal page",
    {
      login: '12345',
      open: async (page) => {
        await (await joaoMenus(page)).getByTestId('opcao-card:Financeiro').click();
        await visible(page, 'route:/principal/menus-itens').getByText('Boletos', { exact: true }).click();
        await visible(page, 'route:/quorvale').waitFor({ timeout: 30000 });
      },
      // The Boletim case shows this same route. The two differ in the address compared after the
      // reload and in what lies beneath: the sub-menus here, the student's menus there.
      shown: (page) => visible(page, 'route:/quorvale'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'route:/principal/menus-itens'),
    },
  ],
  [
    'the Boletim portal page',
    {
      login: '12345',
      open: async (page) => {
        await (await joaoMenus(page)).getByTestId('opcao-card:Boletim').click();
        await visible(page, 'route:/quorvale').waitFor({ timeout: 30000 });
      },
      shown: (page) => visible(page, 'route:/quorvale'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'route:/principal/menus'),
    },
  ],
  [
    'Configurações',
    {
      login: '12345',
      open: async (page) => {
        await page.getByTestId('tab:/perfil').click();
        await visible(page, 'perfil-configuracoes').click();
        await visible(page, 'configuracoes-page').waitFor({ timeout: 30000 });
      },
      shown: (page) => visible(page, 'configuracoes-page'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'perfil-page'),
    },
  ],
  [
    'Rotina diária',
    {
      login: '20001',
      open: openRoutine,
      shown: (page) => visible(page, 'rotina-diarias-page').getByTestId('calendario'),
      sameAddress: true,
      afterBack: (page) => visible(page, 'route:/principal/menus'),
    },
  ],
  [
    "a class's answers (their parent, the routine, after the reload)",
    {
      login: '20001',
      open: routineAnswers,
      // The answers page is not expected back. Its parent's calendar is what must show, which is
      // why the address comparison is switched off for this row.
      shown: (page) => visible(page, 'rotina-diarias-page').getByTestId('calendario'),
      sameAddress: false,
      // The reload has already dropped the answers page, so one Back leaves the routine itself and
      // lands on the menus. Without a reload the same Back would only have closed the answers.
      afterBack: (page) => visible(page, 'route:/principal/menus'),
    },
  ],
  [
    'a feed post',
    {
      login: '12345',
      open: async (page) => {
        const feed = visible(page, 'feed-page');
        await feed.getByTestId('feed-card-112').getByText('Festa junina', { exact: true }).click({ timeout: 30000 });
        await visible(page, 'feed-detalhe-page').getByText('Comunicado completo').waitFor({ timeout: 30000 });
      },
      shown: (page) => visible(page, 'feed-detalhe-page').getByText('Comunicado completo'),
      sameAddress: true,
      // Looks for the card that was opened, not just the feed page, so the feed beneath must hold
      // its posts again after the reload.
      afterBack: (page) => visible(page, 'feed-page').getByTestId('feed-card-112'),
    },
  ],
];

describe('a reload while signed in keeps the place', () => {
  test.each(CASES)('%s: the same page after the reload, Back goes on down', async (name, c) => {
    const { page } = await openSignedIn(c.login);
    // Each `open` starts from the loaded home, so this wait has to come before it.
    await homeLoaded(page);
    await c.open(page);
    await settled(page);
    // Read only after the page has settled, since this value is what the address is compared with
    // after the reload.
    const before = addressOf(page);
    // Guards the comparison below: if `open` had never left the home, an unchanged address after
    // the reload would prove nothing.
    expect(before).not.toBe('/principal');

    await page.reload();
    // The start ran first: the home and its loaded user record are beneath the page.
    await c.shown(page).waitFor({ timeout: 60000 });
    // Exactly one home must be in the document. None would leave Back nothing to return to, and
    // two would mean the start had stacked a second one.
    expect(await page.getByTestId('principal-page').count()).toBe(1);
    // Counts loaders in the whole document, those of pages lying beneath included, so the home
    // must have finished loading too.
    expect(await page.getByTestId('app-screen-loading').count()).toBe(0);
    await settled(page);
    // When the flag is false the address is not checked at all; only the page that shows is.
    if (c.sameAddress) expect(addressOf(page)).toBe(before);
    if (SHOTS) {
      // Each run of characters other than ASCII letters and digits becomes one underscore: "a
      // group's notices" gives `a_group_s_notices`, and "Configurações" gives `Configura_es`.
      const file = name.replace(/[^A-Za-z0-9]+/g, '_');
      await page.screenshot({ path: `${SHOTS}/reload_${file}_390.png` });
      await page.setViewportSize({ width: 1280, height: 800 });
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/reload_${file}_1280.png` });
      // Returns to the phone size, so that Back and the checks after it do not run in the wide
      // window left by the second screenshot.
      await page.setViewportSize({ width: 390, height: 844 });
    }

    await browserBack(page);
    await c.afterBack(page).waitFor({ timeout: 30000 });
    // Back has to stay within the app and not step out to whatever the tab held before it.
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });
});

describe('the sign-in pages after a reload', () => {
  test('the forgotten-password page stays (without the login typed); Back goes to sign-in', async () => {
    const { page } = await openApp();
    await activationPage(page, '70001');
    await page.reload();
    const forgotten = page.getByTestId('route:/login/esqueci-senha');
    await forgotten.getByText('Esqueceu a Senha? Vamos te ajudar!').waitFor({ timeout: 30000 });
    // The page comes back from its address alone, so the login entered before the reload must be
    // gone from the field.
    expect(await forgotten.getByLabel('Matrícula ou CPF').inputValue()).toBe('');
    expect(addressOf(page)).toBe('/login/esqueci-senha');
    await browserBack(page);
    await visible(page, 'route:/login').waitFor({ timeout: 15000 });
    // A count of zero means that the page has left the document; a page merely hidden under
    // sign-in would still be counted.
    expect(await page.getByTestId('route:/login/esqueci-senha').count()).toBe(0);
  });

  test('the code page gives way to the forgotten-password page, where a new code is asked', async () => {
    const { page } = await openApp();
    await activationPage(page, '70001');
    await askForCode(page);
    // The code field must be on screen before the address is read, otherwise the address could
    // still be that of the page before.
    await codePage(page).getByLabel('Código de verificação', { exact: true }).waitFor({ timeout: 30000 });
    expect(addressOf(page)).toBe('/login/codigo-verificacao');
    await page.reload();
    await page.getByTestId('route:/login/esqueci-senha').getByText('Esqueceu a Senha? Vamos te ajudar!').waitFor({ timeout: 30000 });
    expect(await codePage(page).count()).toBe(0);
  });
});

/** Records, from the first script of the page, every signed-in page that ever shows. */
const WATCH_SIGNED_IN = `(() => {
  window.__seenSignedIn = [];
  const ids = ['principal-page', 'grupos-page', 'notificacao-page', 'feed-page', 'usuarios-page', 'menus-page'];
  const look = () => {
    for (const id of ids) if (document.querySelector('[data-testid="' + id + '"]') && !window.__seenSignedIn.includes(id)) window.__seenSignedIn.push(id);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})()`;

describe('signed out, an address leads to sign-in and shows nothing cached', () => {
  test('a typed address of an inner page opens the sign-in page only', async () => {
    const { page } = await openApp({
      path: '/grupo_notificacao/notificacao?perfil=1&menu=Notificacoes&grupo=14',
      initScript: WATCH_SIGNED_IN,
    });
    await visible(page, 'route:/login').waitFor({ timeout: 30000 });
    await settled(page);
    // The watcher notes a page even if it showed for a moment only, which a look at the final
    // screen would miss. Settling first gives a late page time to be recorded.
    expect(await page.evaluate('window.__seenSignedIn')).toEqual([]);
    expect(addressOf(page)).toBe('/login');
  });

  test('an inner page reloaded after the session ended elsewhere (its data wiped) opens the sign-in page only', async () => {
    const { page } = await openSignedIn('12345');
    // An init script runs in documents loaded from now on, not in the one already open. The home
    // and the group opened below therefore go unrecorded, and the reload starts with an empty
    // list.
    await page.context().addInitScript(WATCH_SIGNED_IN);
    await homeLoaded(page);
    await openGroup(page, 14);
    // Another tab signed out: the stored data is gone, the cached replies with it.
    await page.evaluate('localStorage.clear()');
    await page.reload();
    await visible(page, 'route:/login').waitFor({ timeout: 30000 });
    await settled(page);
    expect(await page.evaluate('window.__seenSignedIn')).toEqual([]);
    expect(addressOf(page)).toBe('/login');
  });
});
