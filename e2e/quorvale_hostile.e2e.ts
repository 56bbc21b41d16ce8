/*
 * Runs the portal against server data altered for the test and checks both ends: what the app
 * shows and what the server recorded. Alterations come in two ways: admin's "data" changes how the
 * portal's pages behave, and hostileRecord replaces the user record given at sign-in. Either has
 * to be in place before the sign-in or opening that reads it. openCard then leads from the home
 * page to the portal, and for a refused opening the list of sightings must stay empty.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { admin, baseUrl, newAppContext, waitUntil } from './support/browser';
import { homeLoaded, visible } from './support/home';

/**
 * The web portal against a hostile or unusual school server: a period no header can carry as
 * text, menu addresses that read differently to two parsers, frames nested in a portal page, a
 * page that reads the app's storage, pages without the portal's scripts, and the browser's
 * reload that forgets the password.
 */

const BOLETIM = '/Aluno/Academico/Boletim/2024001';
const MENSAGEM_ENDERECO_INVALIDO = 'O endereço desta página não pertence ao portal da escola.';

type Sighting = { method: string; path: string; queryString: string; fields: Record<string, string> };
type PortalData = { sightings?: Sighting[]; coletas?: string[] };
/**
 * The underscore keeps the name apart from the built-in Record, which the type itself uses. Only
 * the parts the tests change are typed. Period lists are single strings split by "|", such as
 * '2025–1|2024'.
 */
type Record_ = Record<string, unknown> & {
  MenusPermitidos: { Nome: string; Amigavel?: string | null }[];
  Dependentes: { Matricula: string; Periodos: string }[];
  ProfessorPeriodos?: string;
};

const portalData = async (): Promise<PortalData> => ((await admin('data?key=portal', undefined, 'GET')) as PortalData | null) ?? {};
const sightings = async () => (await portalData()).sightings ?? [];

/** The user record the server's "dadosauth" gives for `login`, changed by `change`, armed as that reply. */
async function hostileRecord(login: string, change: (r: Record_) => void) {
  const records = JSON.parse(
    readFileSync(path.resolve(__dirname, '../tools/school-server/fixtures/home_usuarios.json'), 'utf8'),
  ) as Record<string, Record_>;
  // Starting from the complete fixture record keeps the rest of the reply as usual, so the home
  // page loads and only the changed part is put to the test.
  const record = structuredClone(records[login]);
  change(record);
  await admin('fault', { path: '/api/v2/login/dadosauth', status: 200, body: record });
}

/**
 * Takes a page instead of making one, so two users can sign in one after the other in the same
 * browser context.
 */
async function signIn(page: Page, login: string) {
  await page.goto(baseUrl() + '/');
  await page.getByTestId('route:/login').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('Matrícula ou CPF').fill(login);
  await page.getByPlaceholder('Senha').fill('senha123');
  await page.getByText('ENTRAR', { exact: true }).click();
  await homeLoaded(page);
}

async function newPage() {
  const context = await newAppContext();
  return context.newPage();
}

/** From the home page: a profile of the chooser, then one of its portal cards. */
async function openCard(page: Page, box: string, card: string) {
  await page.getByTestId('tab:/inicio').click();
  // box is only the start of the test id, so 'box-usuario:' finds the user's own box without its
  // number. It must match a single element, since Playwright's click refuses several.
  await visible(page, 'usuarios-page').locator(`[data-testid^="${box}"]`).click();
  await visible(page, 'route:/principal/menus').getByTestId(`opcao-card:${card}`).click();
  const portal = visible(page, 'route:/quorvale');
  await portal.waitFor({ timeout: 20000 });
  return { portal, frame: page.frameLocator('[data-testid="quorvale-web-view"]') };
}

const openBoletim = (page: Page) => openCard(page, 'box-dependente:2024001', 'Boletim');

async function signOut(page: Page) {
  await page.getByTestId('tab:/perfil').click();
  await visible(page, 'perfil-sair').click();
  await page.getByText('Sim', { exact: true }).click();
  await visible(page, 'route:/login').waitFor({ timeout: 15000 });
}

describe('web portal: one user\'s portal never shows to the next', () => {
  test('after a sign-out, a teacher whose period has an en dash gets her own portal, the period sent as UTF-8', async () => {
    // The en dash lies outside Latin-1, so this period cannot go into a header as plain text.
    await admin('data', { key: 'portal', value: { periodos: ['2025–1'] } });
    const page = await newPage();
    await signIn(page, '12345');
    const first = await openBoletim(page);
    await first.frame.getByText('Olá, MARIA DAS DORES SILVA.').waitFor({ timeout: 20000 });
    await first.portal.getByTestId('AppBarCustomBack').click();
    await first.portal.waitFor({ state: 'detached' });
    const menus = visible(page, 'route:/principal/menus');
    await menus.getByTestId('AppBarCustomBack').click();
    await menus.waitFor({ state: 'detached' });
    await signOut(page);

    // Armed between the two sign-ins, so that it answers the second user's and not the first's.
    await hostileRecord('20001', (r) => {
      r.ProfessorPeriodos = '2025–1|2024';
    });
    await signIn(page, '20001');
    const { portal, frame } = await openCard(page, 'box-usuario:', 'DiarioClasse');
    await frame.getByText('Olá, PAULO ROBERTO MENDES.').waitFor({ timeout: 20000 });
    // A count of zero means something only after the new greeting has shown; earlier, the frame
    // could simply be empty.
    expect(await frame.getByText('MARIA DAS DORES SILVA').count()).toBe(0);
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    // The first user's opening is in the list too, so the teacher's request is the last entry.
    // From '2025–1|2024' the first period is the one sent.
    const last = (await sightings()).at(-1);
    expect(last?.path).toMatch(/^\/Professor\/Diario\//);
    expect(last?.fields.Periodo).toBe('2025–1');
    expect(last?.fields.Login).toBe('20001');
  });

  test('a period with a line break shows the error view; nothing goes to the portal unsigned', async () => {
    await hostileRecord('12345', (r) => {
      // Splitting at "|" leaves '2025\n1' as the first period, and a header value may not contain
      // a line feed. The first dependant has to be the one openBoletim opens.
      r.Dependentes[0].Periodos = '2025\n1|2024';
    });
    const page = await newPage();
    await signIn(page, '12345');
    const { portal } = await openBoletim(page);
    await portal.getByTestId('quorvale-error').getByText(/não pode ser enviado \(Periodo\)/).waitFor({ timeout: 20000 });
    expect(await portal.getByTestId('quorvale-web-view').count()).toBe(0);
    expect(await sightings()).toEqual([]);
  });

  test('after a reload (the password is in memory only) the portal asks to sign in again and sends nothing', async () => {
    const page = await newPage();
    await signIn(page, '12345');
    // The reload clears the page's memory but not its storage: the home page comes back without
    // the sign-in form, while the password is gone.
    await page.reload();
    await homeLoaded(page);
    const { portal } = await openBoletim(page);
    const error = portal.getByTestId('quorvale-error');
    await error.getByText(/Entre novamente para abrir o portal/).waitFor({ timeout: 20000 });
    expect(await sightings()).toEqual([]);
    await error.getByText('ENTRAR NOVAMENTE').click();
    await visible(page, 'route:/login').waitFor({ timeout: 15000 });
  });
});

describe('web portal: the frame and the sign-in fields stay where they belong', () => {
  test('a portal page cannot read the app\'s token; the token is back in the app\'s storage once the portal closes', async () => {
    await admin('data', { key: 'portal', value: { spy: true } });
    const page = await newPage();
    await signIn(page, '12345');
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#titulo').waitFor({ timeout: 20000 });
    // The spying page reports in its own time; checking the list earlier could find it still
    // empty.
    await waitUntil(async () => ((await portalData()).coletas ?? []).length > 0);
    expect((await portalData()).coletas).toEqual(['']);
    await portal.getByTestId('AppBarCustomBack').click();
    await portal.waitFor({ state: 'detached' });
    expect(await page.evaluate('localStorage.getItem("TOKEN") !== null')).toBe(true);
    // The app still works with its token: the portal opens again, signed in.
    await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Boletim').click();
    await page.frameLocator('[data-testid="quorvale-web-view"]').getByText('Olá, MARIA DAS DORES SILVA.').waitFor({ timeout: 20000 });
  });

  test('frames nested in a portal page get none of the fields, even on the sign-in redirect', async () => {
    await admin('data', { key: 'portal', value: { nested: true } });
    const page = await newPage();
    await signIn(page, '12345');
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#titulo').waitFor({ timeout: 20000 });
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    // Both nested frames have asked the server by now.
    await frame.frameLocator('#aninhado').locator('body').waitFor();
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves late ones
    // time to be recorded.
    await page.waitForTimeout(500);
    expect((await sightings()).map((s) => s.path)).toEqual([BOLETIM]);
  });

  test.each([
    ['a path that climbs to an API path', () => '/../../api/v2/login/dadosauth?x='],
    // After the base address: a reader that takes the last "@" sees this server; the browser another port.
    ['an address two parsers read apart', () => `@127.0.0.1:8222\\@127.0.0.1:${new URL(baseUrl()).port}/Aluno/x/`],
  ])('a menu address with %s shows the error view at once and sends nothing', async (_name, address) => {
    // The table holds functions so that baseUrl() is read when the test runs, not when the table
    // is built. The first address would resolve to /api/v2/login/dadosauth once its ".." steps are
    // removed. In the second, browsers read "\" as "/", so the host part ends at port 8222.
    const amigavel = address();
    await hostileRecord('12345', (r) => {
      const boletim = r.MenusPermitidos.find((m) => m.Nome === 'Boletim');
      if (boletim) boletim.Amigavel = amigavel;
    });
    const page = await newPage();
    await signIn(page, '12345');
    const { portal } = await openBoletim(page);
    await portal.getByTestId('quorvale-error').getByText(MENSAGEM_ENDERECO_INVALIDO).waitFor({ timeout: 10000 });
    expect(await portal.getByTestId('app-screen-loading').count()).toBe(0);
    expect(await sightings()).toEqual([]);
  });
});

describe("web portal: the app's scripts in the portal's pages", () => {
  test.each([
    ['pages with the portal\'s scripts: the links script marks a new-window link as a download', false],
    ['pages without them: the scripts do nothing and throw nothing', true],
  ])('%s', async (_name, bare) => {
    await admin('data', { key: 'portal', value: { bare } });
    const page = await newPage();
    const errors: string[] = [];
    // Listening starts before the sign-in so that errors from the first page on are caught.
    page.on('pageerror', (e) => errors.push(e.message));
    // A script the app runs in the frame reports its exception to the app, which logs it.
    page.on('console', (m) => {
      // Other console output is ignored; these two patterns are the messages of a call to a
      // function the page lacks.
      if (/is not defined|is not a function/.test(m.text())) errors.push(m.text());
    });
    await signIn(page, '12345');
    const { portal, frame } = await openBoletim(page);
    await frame.locator('#titulo').waitFor({ timeout: 20000 });
    await portal.getByTestId('app-screen-loading').waitFor({ state: 'detached' });
    await portal.getByTestId('quorvale-download').click();
    // Dispatched directly, so neither the pointer's place nor the link's visibility matters. In
    // the click that follows, bubbles lets handlers on enclosing elements run as well.
    await frame.locator('#link-lista').dispatchEvent('mouseover');
    // The portal's own click handler (the links script's) runs on a click of the link.
    await frame.locator('#link-lista').evaluate((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 1 })));
    // Same steps, opposite outcomes: bare pages must leave the link without a download attribute,
    // while the others get it filled and the menu opened.
    if (bare) {
      expect(await frame.locator('#link-lista').getAttribute('download')).toBeNull();
      expect(await frame.locator('body').getAttribute('data-tema')).toBe('claro');
    } else {
      expect(await frame.locator('#link-lista').getAttribute('download')).toBe('Lista de material');
      await waitUntil(async () => ((await frame.locator('.download-menu').getAttribute('class')) ?? '').includes('open'));
    }
    expect(errors).toEqual([]);
  });
});
