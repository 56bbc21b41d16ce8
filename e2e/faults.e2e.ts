import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { admin, openApp, waitUntil, type RecordedRequest } from './support/browser';
import {
  activationPage,
  askForCode,
  codePage,
  LOGIN_FIELD,
  longPress,
  newPasswordPage,
  noticeGroups,
  openGroup,
  openNotice,
  openRoutine,
  pickDay,
  shownDialogs,
} from './support/app_paths';
import { homeLoaded, openSignedIn, visible } from './support/home';
import { noteServer } from './support/secrets';

/*
 * The fault matrix: for every endpoint of the local school server that the app calls, the
 * server answers in turn with each fault below, and the page that made the call must show its
 * failure (a message of its own, never the server's raw text), clear its overlay, never go
 * blank and keep what the user typed; once the fault is lifted, the retry (or reopening the
 * page) works.
 *
 * The endpoints come from the server's own route table (/__admin/routes): the first test fails
 * when a route is neither in ENDPOINTS nor in NOT_CALLED, so a new endpoint can't be missed.
 *
 * Time-outs: the app's are the build's (40 s to connect); the journeys run on Playwright's
 * clock, so a hanging request is timed out by jumping the page's clock past it.
 */

const SHOTS = process.env.E2E_SHOTS_DIR;
const PROBE = process.env.FAULTS_PROBE === '1';

type Fault = { name: string; fault: Record<string, unknown> };

const FAULTS: Fault[] = [
  { name: '500 with a JSON error', fault: { status: 500, body: { Message: 'An error has occurred.' } } },
  {
    name: 'an HTML error page',
    fault: { status: 500, raw: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' },
  },
  { name: 'an empty body', fault: { status: 200, raw: '', contentType: 'application/json; charset=utf-8' } },
  {
    name: 'JSON of the wrong kinds',
    fault: { status: 200, body: [7, 'texto', null, true, { Codigo: 'x', Lista: 'y' }] },
  },
  { name: 'a time-out', fault: { hang: true } },
  { name: 'a dropped connection', fault: { drop: true } },
];

/** Texts of the server that must never reach the user as the failure's message. */
const RAW_SERVER_TEXTS = [/An error has occurred/i, /Internal Server Error/i, /Authorization has been denied/i, /<html/i];

// ---------------------------------------------------------------------------------------------
// Lanes: each endpoint's cases run on a school server of their own, so the endpoints of a group
// run side by side without seeing each other's faults.

type Lane = {
  url: string;
  admin: (path: string, body?: unknown, method?: string) => Promise<unknown>;
  requests: () => Promise<RecordedRequest[]>;
  close: () => Promise<void>;
};

async function startLane(): Promise<Lane> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { start } = require(path.resolve(__dirname, '../tools/school-server/server.js')) as {
    start: (o: { port: number; webRoot?: string }) => Promise<{ url: string; close: () => Promise<void> }>;
  };
  const server = await start({ port: 0, webRoot: process.env.E2E_WEB_ROOT });
  return {
    url: server.url,
    admin: (p, body, method = 'POST') => admin(p, body, method, server.url),
    requests: () => admin('requests', undefined, 'GET', server.url) as Promise<RecordedRequest[]>,
    close: async () => {
      await noteServer(server.url);
      await server.close();
    },
  };
}

type Scene = { lane: Lane; context: BrowserContext; page: Page };

type Journey = {
  /** Reaches the point where `provoke` can run (no fault armed). */
  open: (lane: Lane) => Promise<Scene>;
  /** Makes the app call the endpoint. */
  provoke: (s: Scene) => Promise<void>;
  /** Waits for the failure the page shows; returns its message. */
  failure?: (s: Scene) => Promise<string>;
  /**
   * After the fault is lifted: the retry works. Leaves the scene ready to provoke again; without
   * it, every case opens a scene of its own and `reopened` shows the call working.
   */
  recover?: (s: Scene) => Promise<void>;
  /** A fresh scene after the fault is lifted: the call works (journeys without a retry). */
  reopened?: (s: Scene) => Promise<void>;
  /** What the user typed, checked after the failure. */
  typed?: (s: Scene) => Promise<void>;
  /**
   * The app does not read this reply's body (a write acknowledged by its status): a 200 with any
   * body is a success, checked by this.
   */
  bodyUnread?: (s: Scene) => Promise<void>;
};

// ---------------------------------------------------------------------------------------------
// Shared steps


/**
 * The failure shown in `scope` (default: the page): a dialog (closed with its last button), a
 * snackbar (dismissed by time) or a failure view with "TENTAR NOVAMENTE". Its text.
 */
async function shownFailure(s: Scene, scope?: Locator): Promise<string> {
  const { page } = s;
  const dialog = shownDialogs(page).last();
  const bar = page.getByTestId('snackbar').last();
  const retry = (scope ?? page.locator('body')).getByText('TENTAR NOVAMENTE').first();
  await dialog.or(bar).or(retry).first().waitFor({ timeout: 30000 });
  if (await dialog.isVisible()) {
    const text = (await dialog.innerText()).trim();
    // The button that only closes it (a dialog may also offer to leave the page).
    const close = dialog.getByRole('button', { name: /^(OK|Fechar|Cancelar|Não)$/ });
    await ((await close.count()) > 0 ? close.first() : dialog.getByRole('button').last()).click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    return text;
  }
  if (await bar.isVisible()) {
    const text = (await bar.innerText()).trim();
    // A snackbar goes by itself: its time is jumped so the next case sees its own.
    await s.context.clock.fastForward(15000);
    await bar.waitFor({ state: 'detached', timeout: 30000 });
    return text;
  }
  return (await (scope ?? page.locator('body')).innerText()).trim();
}

/** A snackbar left by an earlier step goes (its time is jumped), so a case sees only its own. */
async function dismissSnackbar(s: Scene): Promise<void> {
  const bar = s.page.getByTestId('snackbar');
  if ((await bar.count()) === 0) return;
  await s.context.clock.fastForward(15000);
  await bar.first().waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * A write whose reply is read by its status only, answered 200 by a faulty server that did
 * nothing: the app takes it as done. No failure is told, the overlay goes, the page stays.
 */
async function acceptedQuietly(s: Scene): Promise<void> {
  await overlayGone(s.page);
  await s.page.waitForTimeout(1000);
  expect(await shownDialogs(s.page).count()).toBe(0);
  await notBlank(s.page);
}

async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 10000 });
}

async function notBlank(page: Page): Promise<void> {
  const text = (await page.evaluate('document.body.innerText')) as string;
  if (text.trim().length < 10) throw new Error('the screen is blank');
}

function matches(pattern: string, p: string): boolean {
  return pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : pattern === p;
}

const seen = async (lane: Lane, method: string, p: string): Promise<number> =>
  (await lane.requests()).filter((r) => r.method === method && matches(p, r.path)).length;

async function signedIn(lane: Lane, login = '12345'): Promise<Scene> {
  const { context, page } = await openSignedIn(login, {}, { clock: true, base: lane.url });
  await homeLoaded(page);
  return { lane, context, page };
}

/** The app on the sign-in page (no one signed in), on Playwright's clock. */
async function atSignIn(lane: Lane): Promise<Scene> {
  const { context, page } = await openApp({ clock: true, base: lane.url });
  await page.getByTestId('route:/login').waitFor({ state: 'visible', timeout: 30000 });
  return { lane, context, page };
}

/** The app loaded anew at its first address (a reload would come back to the page shown). */
async function reloadHome(s: Scene): Promise<void> {
  await s.page.goto(new URL('/', s.page.url()).href);
  await s.page.getByTestId('principal-page').waitFor({ timeout: 30000 });
}

async function tab(page: Page, key: '/feed' | '/inicio' | '/perfil' | '/sobre'): Promise<void> {
  await page.getByTestId(`tab:${key}`).click();
}

const ROUTINE_TEXT = 'Dormiu a tarde toda';

const STRONG = 'Lucia#Nova2024';

// ---------------------------------------------------------------------------------------------
// Journeys: how to reach each call, and what its failure looks like

const JOURNEYS: Record<string, Journey> = {
  signIn: {
    open: atSignIn,
    async provoke(s) {
      const route = s.page.getByTestId('route:/login');
      await route.getByLabel(LOGIN_FIELD).fill('12345');
      await route.getByLabel('Senha', { exact: true }).fill('senha123');
      await route.getByRole('button', { name: 'ENTRAR' }).click();
    },
    async typed(s) {
      const route = s.page.getByTestId('route:/login');
      expect(await route.getByLabel(LOGIN_FIELD).inputValue()).toBe('12345');
      expect(await route.getByLabel('Senha', { exact: true }).inputValue()).toBe('senha123');
    },
    async reopened(s) {
      await JOURNEYS.signIn.provoke(s);
      await homeLoaded(s.page);
    },
  },
  /** Leaving the login field checks the account: a failure is dropped without a message. */
  accountCheck: {
    open: atSignIn,
    async provoke(s) {
      const route = s.page.getByTestId('route:/login');
      await route.getByLabel(LOGIN_FIELD).fill('70001');
      await route.getByLabel('Senha', { exact: true }).click();
    },
    async failure(s) {
      // Nothing is offered; the page stays usable with the login typed.
      await s.page.waitForTimeout(1500);
      expect(await shownDialogs(s.page).count()).toBe(0);
      return 'no offer (the check is silent)';
    },
    async typed(s) {
      expect(await s.page.getByTestId('route:/login').getByLabel(LOGIN_FIELD).inputValue()).toBe('70001');
    },
    async reopened(s) {
      await activationPage(s.page, '70001');
    },
  },
  sendCode: {
    async open(lane) {
      const s = await atSignIn(lane);
      await activationPage(s.page, '70001');
      return s;
    },
    provoke: (s) => askForCode(s.page),
    async typed(s) {
      const activation = s.page.getByTestId('route:/login/esqueci-senha');
      expect(await activation.getByLabel(LOGIN_FIELD).inputValue()).toBe('70001');
    },
    async reopened(s) {
      await askForCode(s.page);
      await codePage(s.page).getByLabel('Código de verificação', { exact: true }).waitFor({ timeout: 30000 });
    },
  },
  checkCode: {
    async open(lane) {
      const s = await atSignIn(lane);
      await activationPage(s.page, '70001');
      await askForCode(s.page);
      await codePage(s.page).getByLabel('Código de verificação', { exact: true }).waitFor({ timeout: 30000 });
      await dismissSnackbar(s);
      return s;
    },
    /** The check's reply is read by its status only. */
    async bodyUnread(s) {
      await newPasswordPage(s.page).getByText('Redefinir sua senha').waitFor({ timeout: 30000 });
    },
    async provoke(s) {
      await codePage(s.page).getByLabel('Código de verificação', { exact: true }).fill('654321');
      await codePage(s.page).getByRole('button', { name: 'Verificar' }).click();
    },
    async typed(s) {
      expect(await codePage(s.page).getByLabel('Código de verificação', { exact: true }).inputValue()).toBe('654321');
    },
    async reopened(s) {
      await JOURNEYS.checkCode.provoke(s);
      await newPasswordPage(s.page).getByText('Redefinir sua senha').waitFor({ timeout: 30000 });
    },
  },
  newPassword: {
    async open(lane) {
      const s = await JOURNEYS.checkCode.open(lane);
      await JOURNEYS.checkCode.provoke(s);
      await newPasswordPage(s.page).getByText('Redefinir sua senha').waitFor({ timeout: 30000 });
      return s;
    },
    async provoke(s) {
      await newPasswordPage(s.page).getByLabel('Nova senha').fill(STRONG);
      await newPasswordPage(s.page).getByLabel('Confirme a senha').fill(STRONG);
      await newPasswordPage(s.page).getByRole('button', { name: 'Salvar' }).click();
    },
    async typed(s) {
      expect(await newPasswordPage(s.page).getByLabel('Nova senha').inputValue()).toBe(STRONG);
      expect(await newPasswordPage(s.page).getByLabel('Confirme a senha').inputValue()).toBe(STRONG);
    },
    async reopened(s) {
      await JOURNEYS.newPassword.provoke(s);
      await s.page.getByTestId('route:/principal').waitFor({ state: 'attached', timeout: 30000 });
    },
    /**
     * The reply is read by its status only: the page goes on to sign in with the new password
     * (which the faulty server never stored, so that sign-in is refused, and said so).
     */
    async bodyUnread(s) {
      await waitUntil(async () => (await seen(s.lane, 'POST', '/api/autenticacao/token')) > 0, 15000);
      await shownDialogs(s.page).getByText('Usuário ou senha inválidos.').waitFor({ timeout: 30000 });
    },
  },
  /** The home's load chain: its failure page on the "/inicio" tab, or its snackbar. */
  homeLoad: {
    open: signedIn,
    provoke: reloadHome,
    async failure(s) {
      await tab(s.page, '/inicio');
      return shownFailure(s, visible(s.page, 'principal-error-page'));
    },
    async recover(s) {
      const erro = visible(s.page, 'principal-error-page');
      if (await erro.isVisible()) await erro.getByText('TENTAR NOVAMENTE').click();
      await homeLoaded(s.page);
      await visible(s.page, 'usuarios-page').getByTestId('box-dependente:2024001').waitFor({ timeout: 30000 });
    },
  },
  /** A step of the load chain that reads its reply by the status only: a 200 loads the home. */
  homeLoadStatusOnly: {
    open: signedIn,
    provoke: reloadHome,
    async failure(s) {
      await tab(s.page, '/inicio');
      return shownFailure(s, visible(s.page, 'principal-error-page'));
    },
    recover: (s) => JOURNEYS.homeLoad.recover?.(s) ?? Promise.resolve(),
    async bodyUnread(s) {
      await homeLoaded(s.page);
      await tab(s.page, '/inicio');
      await visible(s.page, 'usuarios-page').getByTestId('box-dependente:2024001').waitFor({ timeout: 30000 });
    },
  },
  /**
   * The terms check of the load chain: a failure is a snackbar and the home loads all the same;
   * a reply that can't be read stops the chain on its failure page.
   */
  homeTerms: {
    open: signedIn,
    provoke: reloadHome,
    async failure(s) {
      const bar = s.page.getByTestId('snackbar');
      // The chain either tells the failure by its snackbar and goes on, or stops (its overlay
      // gone) on its failure page: whichever comes, however long the reload takes.
      const overlay = s.page.getByTestId('app-screen-loading');
      await waitUntil(async () => (await bar.isVisible()) || (await overlay.count()) === 0, 30000).catch(() => undefined);
      const told = await bar.isVisible();
      if (told) {
        const text = await shownFailure(s);
        await homeLoaded(s.page);
        return text;
      }
      await tab(s.page, '/inicio');
      return shownFailure(s, visible(s.page, 'principal-error-page'));
    },
    async recover(s) {
      const erro = visible(s.page, 'principal-error-page');
      if (await erro.isVisible()) await erro.getByText('TENTAR NOVAMENTE').click();
      await homeLoaded(s.page);
      await tab(s.page, '/inicio');
      await visible(s.page, 'usuarios-page').getByTestId('box-dependente:2024001').waitFor({ timeout: 30000 });
    },
  },
  termsAccept: {
    async open(lane) {
      const { context, page } = await openSignedIn('40001', {}, { clock: true, base: lane.url });
      const termos = visible(page, 'route:/principal/termos');
      await termos.getByText('TERMOS DE USO', { exact: true }).waitFor({ timeout: 30000 });
      await termos.getByTestId('termos-aceite').click();
      return { lane, context, page };
    },
    async provoke(s) {
      await visible(s.page, 'route:/principal/termos').getByTestId('termos-aceitar').click();
    },
    async typed(s) {
      const termos = visible(s.page, 'route:/principal/termos');
      expect(await termos.getByTestId('termos-aceitar').isEnabled()).toBe(true);
    },
    async reopened(s) {
      await JOURNEYS.termsAccept.provoke(s);
      await JOURNEYS.termsAccept.bodyUnread?.(s);
    },
    /** The acceptance is read by its status only. */
    async bodyUnread(s) {
      await s.page.getByText('Confirmação de termo registrado com sucesso!').waitFor({ timeout: 30000 });
      await visible(s.page, 'principal-page').waitFor({ timeout: 30000 });
    },
  },
  signOut: {
    async open(lane) {
      const s = await signedIn(lane);
      await tab(s.page, '/perfil');
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'perfil-sair').click();
      await s.page.getByText('Sim', { exact: true }).click();
    },
    async failure(s) {
      // Signed out on the device all the same, with the failure told.
      const text = await shownFailure(s);
      await visible(s.page, 'route:/login').waitFor({ timeout: 30000 });
      return text;
    },
    async reopened(s) {
      await JOURNEYS.signOut.provoke(s);
      await visible(s.page, 'route:/login').waitFor({ timeout: 30000 });
      expect(await s.page.getByTestId('snackbar').count()).toBe(0);
    },
    async bodyUnread(s) {
      await visible(s.page, 'route:/login').waitFor({ timeout: 30000 });
    },
  },
  feed: {
    open: signedIn,
    provoke: reloadHome,
    failure: (s) => shownFailure(s, visible(s.page, 'feed-page')),
    async recover(s) {
      const feed = visible(s.page, 'feed-page');
      await feed.getByText('TENTAR NOVAMENTE').click();
      await feed.getByTestId('feed-card-112').waitFor({ timeout: 30000 });
    },
  },
  like: {
    async open(lane) {
      const s = await signedIn(lane);
      await visible(s.page, 'feed-page').getByTestId('feed-card-112').waitFor({ timeout: 30000 });
      return s;
    },
    async provoke(s) {
      const like = visible(s.page, 'feed-page').getByTestId('feed-card-112').getByTestId('feed-curtir');
      s.page.setDefaultTimeout(15000);
      (s as Scene & { likes?: string }).likes = await like.innerText();
      await like.click();
    },
    async typed(s) {
      // The count is the one before the failed like.
      const like = visible(s.page, 'feed-page').getByTestId('feed-card-112').getByTestId('feed-curtir');
      expect(await like.innerText()).toBe((s as Scene & { likes?: string }).likes);
    },
    async recover(s) {
      await JOURNEYS.like.provoke(s);
      await JOURNEYS.like.bodyUnread?.(s);
    },
    async bodyUnread(s) {
      const like = visible(s.page, 'feed-page').getByTestId('feed-card-112').getByTestId('feed-curtir');
      await waitUntil(async () => (await like.innerText()) !== (s as Scene & { likes?: string }).likes, 15000);
    },
  },
  sobre: {
    async open(lane) {
      const s = await signedIn(lane);
      await tab(s.page, '/sobre');
      await visible(s.page, 'sobre-page').getByText('Secretaria').first().waitFor({ timeout: 30000 });
      return s;
    },
    async provoke(s) {
      await reloadHome(s);
      await tab(s.page, '/sobre');
    },
    failure: (s) => shownFailure(s, visible(s.page, 'sobre-page')),
    async recover(s) {
      const sobre = visible(s.page, 'sobre-page');
      await sobre.getByText('TENTAR NOVAMENTE').click();
      await sobre.getByText('Secretaria').first().waitFor({ timeout: 30000 });
    },
  },
  noticeGroups: {
    open: signedIn,
    async provoke(s) {
      await noticeGroups(s.page);
    },
    failure: (s) => shownFailure(s, visible(s.page, 'grupos-page')),
    async recover(s) {
      const grupos = visible(s.page, 'grupos-page');
      await grupos.getByText('TENTAR NOVAMENTE').click();
      await grupos.getByTestId('grupo-row:14').waitFor({ timeout: 30000 });
      await reloadHome(s);
      await homeLoaded(s.page);
    },
  },
  groupDelete: {
    async open(lane) {
      const s = await signedIn(lane);
      const grupos = await noticeGroups(s.page);
      await grupos.getByTestId('grupo-row:14').waitFor({ timeout: 30000 });
      return s;
    },
    async provoke(s) {
      const grupos = visible(s.page, 'grupos-page');
      await longPress(grupos.getByTestId('grupo-row:14'));
      await visible(s.page, 'AppBarCustomDelete').click();
      await s.page.getByText('Apagar', { exact: true }).click();
    },
    async typed(s) {
      expect(await visible(s.page, 'grupos-page').getByTestId('grupo-row:14').count()).toBe(1);
    },
    async reopened(s) {
      await JOURNEYS.groupDelete.provoke(s);
      await visible(s.page, 'grupos-page').getByTestId('grupo-row:14').waitFor({ state: 'detached', timeout: 30000 });
    },
    bodyUnread: acceptedQuietly,
  },
  noticeList: {
    open: signedIn,
    async provoke(s) {
      const grupos = await noticeGroups(s.page);
      await grupos.getByTestId('grupo-row:14').click();
    },
    failure: (s) => shownFailure(s, visible(s.page, 'notificacao-page')),
    async reopened(s) {
      await openGroup(s.page, 14);
    },
  },
  noticeDelete: {
    async open(lane) {
      const s = await signedIn(lane);
      await openGroup(s.page, 14);
      return s;
    },
    async provoke(s) {
      const lista = visible(s.page, 'notificacao-page');
      await longPress(lista.getByTestId('notificacao-row:6402'));
      await visible(s.page, 'AppBarCustomDelete').click();
      await s.page.getByText('Apagar', { exact: true }).click();
    },
    async typed(s) {
      expect(await visible(s.page, 'notificacao-page').getByTestId('notificacao-row:6402').count()).toBe(1);
    },
    async reopened(s) {
      await JOURNEYS.noticeDelete.provoke(s);
      const row = visible(s.page, 'notificacao-page').getByTestId('notificacao-row:6402');
      await row.waitFor({ state: 'detached', timeout: 30000 });
    },
    bodyUnread: acceptedQuietly,
  },
  noticeDetail: {
    async open(lane) {
      const s = await signedIn(lane);
      await openGroup(s.page, 14);
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'notificacao-page').getByTestId('notificacao-row:6402').click();
    },
    failure: (s) => shownFailure(s),
    async reopened(s) {
      await JOURNEYS.noticeDetail.provoke(s);
      const detalhe = visible(s.page, 'notificacao-detalhe-page');
      await detalhe.getByText('A prova de matemática foi remarcada para a próxima quarta-feira.').waitFor({ timeout: 30000 });
    },
  },
  markRead: {
    async open(lane) {
      const s = await signedIn(lane);
      await openGroup(s.page, 14);
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'notificacao-page').getByTestId('notificacao-row:6402').click();
    },
    async failure(s) {
      // Reading still works: the detail shows; only the mark is missing.
      const detalhe = visible(s.page, 'notificacao-detalhe-page');
      await detalhe.getByText('A prova de matemática foi remarcada para a próxima quarta-feira.').waitFor({ timeout: 30000 });
      return 'the detail shows (marking as read is best effort)';
    },
    async reopened(s) {
      await JOURNEYS.markRead.provoke(s);
      await waitUntil(async () => (await s.lane.requests()).some((r) => r.path === '/api/notificacao/lido'));
    },
    async bodyUnread(s) {
      await JOURNEYS.markRead.failure?.(s);
    },
  },
  pollAnswer: {
    async open(lane) {
      const s = await signedIn(lane);
      await openNotice(s.page, 13, 5301);
      const detalhe = visible(s.page, 'notificacao-detalhe-page');
      await detalhe.getByText('Qual horário é melhor para você?').waitFor({ timeout: 30000 });
      await detalhe.getByRole('radio', { name: 'Tarde' }).click();
      await detalhe.getByRole('checkbox', { name: 'Segurança' }).click();
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'notificacao-detalhe-page').getByText('Enviar', { exact: true }).click();
    },
    async typed(s) {
      const detalhe = visible(s.page, 'notificacao-detalhe-page');
      expect(await detalhe.getByRole('radio', { name: 'Tarde' }).isChecked()).toBe(true);
      expect(await detalhe.getByRole('checkbox', { name: 'Segurança' }).isChecked()).toBe(true);
    },
    async reopened(s) {
      await JOURNEYS.pollAnswer.provoke(s);
      await JOURNEYS.pollAnswer.bodyUnread?.(s);
    },
    async bodyUnread(s) {
      await visible(s.page, 'notificacao-detalhe-page').getByText(/Enquete respondida!/).waitFor({ timeout: 30000 });
    },
  },
  chatRooms: {
    open: signedIn,
    async provoke(s) {
      await tab(s.page, '/inicio');
      await visible(s.page, 'box-dependente:2024001').click();
      await visible(s.page, 'opcao-card:chat').click();
      await visible(s.page, 'salas-page').waitFor({ timeout: 30000 });
    },
    failure: (s) => shownFailure(s, visible(s.page, 'salas-page')),
    async recover(s) {
      const salas = visible(s.page, 'salas-page');
      await salas.getByText('TENTAR NOVAMENTE').click();
      await salas.locator('[data-testid^="sala-row:"]').first().waitFor({ timeout: 30000 });
      await reloadHome(s);
      await homeLoaded(s.page);
    },
  },
  /** The teacher's daily routine page: its calendar of enabled days and the day's classes. */
  routineDays: {
    open: (lane) => signedIn(lane, '20001'),
    async provoke(s) {
      await openRoutine(s.page);
    },
    failure: (s) => shownFailure(s, visible(s.page, 'rotina-diarias-page')),
    async reopened(s) {
      await openRoutine(s.page);
      await pickDay(s.page);
    },
  },
  /** A class of the day opened: the routine's questions and the students' answers. */
  routineClass: {
    async open(lane) {
      const s = await signedIn(lane, '20001');
      await openRoutine(s.page);
      await pickDay(s.page);
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'rotina-diarias-page').getByTestId('turma-502').click();
    },
    failure: (s) => shownFailure(s, visible(s.page, 'perguntas-page')),
    async reopened(s) {
      await JOURNEYS.routineClass.provoke(s);
      await visible(s.page, 'perguntas-page').getByTestId('pergunta-421').waitFor({ timeout: 30000 });
    },
  },
  /** A student's answers saved. */
  routineSave: {
    async open(lane) {
      const s = await JOURNEYS.routineClass.open(lane);
      await JOURNEYS.routineClass.provoke(s);
      const perguntas = visible(s.page, 'perguntas-page');
      await perguntas.getByTestId('pergunta-421').waitFor({ timeout: 30000 });
      await perguntas.getByRole('button', { name: 'Editar' }).click();
      await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' }).click();
      await perguntas.getByTestId('pergunta-422').getByRole('checkbox', { name: 'Música' }).click();
      await perguntas.getByTestId('pergunta-423-texto').fill(ROUTINE_TEXT);
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'perguntas-page').getByRole('button', { name: 'Salvar' }).click();
    },
    async typed(s) {
      const perguntas = visible(s.page, 'perguntas-page');
      expect(await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' }).isChecked()).toBe(true);
      expect(await perguntas.getByTestId('pergunta-422').getByRole('checkbox', { name: 'Música' }).isChecked()).toBe(true);
      expect(await perguntas.getByTestId('pergunta-423-texto').inputValue()).toBe(ROUTINE_TEXT);
    },
    async recover(s) {
      await JOURNEYS.routineSave.provoke(s);
      await s.page.getByText('Rotinas enviadas com sucesso').waitFor({ timeout: 30000 });
      await dismissSnackbar(s);
      // Edit again for the next case.
      await visible(s.page, 'perguntas-page').getByRole('button', { name: 'Editar' }).click();
    },
  },
  /** A student's saved answers deleted. */
  routineDelete: {
    async open(lane) {
      const s = await JOURNEYS.routineSave.open(lane);
      await JOURNEYS.routineSave.provoke(s);
      await s.page.getByText('Rotinas enviadas com sucesso').waitFor({ timeout: 30000 });
      await dismissSnackbar(s);
      return s;
    },
    async provoke(s) {
      await visible(s.page, 'perguntas-page').getByRole('button', { name: 'Excluir' }).click();
      await shownDialogs(s.page).last().getByRole('button', { name: 'Sim' }).click();
    },
    async typed(s) {
      await visible(s.page, 'perguntas-page').getByTestId('aluno-2025201').getByText('SIM').waitFor({ timeout: 30000 });
    },
    async reopened(s) {
      await JOURNEYS.routineDelete.provoke(s);
      await s.page.getByText('Rotina exluída com sucesso').waitFor({ timeout: 30000 });
    },
    async bodyUnread(s) {
      await s.page.getByText('Rotina exluída com sucesso').waitFor({ timeout: 30000 });
    },
  },
};

type JourneyName = string;

/**
 * Every server route the app calls (method and pattern as the server lists them): the journey
 * that makes the call and the path the fault is armed on ("*" ends a prefix).
 */
const ENDPOINTS: Record<string, { group: string; journey: JourneyName; path: string }> = {
  'POST /api/autenticacao/token': { group: 'sign-in', journey: 'signIn', path: '/api/autenticacao/token' },
  'GET /api/v2/login/possuicadastro': { group: 'sign-in', journey: 'accountCheck', path: '/api/v2/login/possuicadastro' },
  'POST /api/v2/login/enviaemailcodigoverificacao': {
    group: 'sign-in',
    journey: 'sendCode',
    path: '/api/v2/login/enviaemailcodigoverificacao',
  },
  'POST /api/v2/login/validacodigoverificacao': {
    group: 'sign-in',
    journey: 'checkCode',
    path: '/api/v2/login/validacodigoverificacao',
  },
  'POST /api/v2/login/novasenha': { group: 'sign-in', journey: 'newPassword', path: '/api/v2/login/novasenha' },
  'GET /api/v2/login/dadosauth': { group: 'home', journey: 'homeLoad', path: '/api/v2/login/dadosauth' },
  'GET /api/v2/login/logado': { group: 'home', journey: 'homeLoadStatusOnly', path: '/api/v2/login/logado' },
  'GET /api/v2/principal/versao': { group: 'home', journey: 'homeLoad', path: '/api/v2/principal/versao' },
  'POST /api/v2/login/atualizadevice': { group: 'home', journey: 'homeLoadStatusOnly', path: '/api/v2/login/atualizadevice' },
  'GET /api/notificacao/status': { group: 'home', journey: 'homeLoad', path: '/api/notificacao/status' },
  'GET ^\\/api\\/termos\\/pessoas\\/verificar\\/([^/]+)$': {
    group: 'home',
    journey: 'homeTerms',
    path: '/api/termos/pessoas/verificar/*',
  },
  'POST ^\\/api\\/termos\\/pessoas\\/aceitar\\/(\\d+)\\/(\\d+)$': {
    group: 'home',
    journey: 'termsAccept',
    path: '/api/termos/pessoas/aceitar/*',
  },
  'GET /api/v2/login/logout': { group: 'home', journey: 'signOut', path: '/api/v2/login/logout' },
  'GET /api/v2/feed': { group: 'feed', journey: 'feed', path: '/api/v2/feed' },
  'POST /api/v2/feedcurtida': { group: 'feed', journey: 'like', path: '/api/v2/feedcurtida' },
  'GET /api/principal/contatoinstituicao': { group: 'feed', journey: 'sobre', path: '/api/principal/contatoinstituicao' },
  'GET /api/chat/salas': { group: 'feed', journey: 'chatRooms', path: '/api/chat/salas' },
  'GET /api/grupos-notificacoes': { group: 'notices', journey: 'noticeGroups', path: '/api/grupos-notificacoes' },
  'DELETE /api/grupos-notificacoes/excluir': {
    group: 'notices',
    journey: 'groupDelete',
    path: '/api/grupos-notificacoes/excluir',
  },
  'GET /api/notificacao': { group: 'notices', journey: 'noticeList', path: '/api/notificacao' },
  'DELETE /api/notificacao': { group: 'notices', journey: 'noticeDelete', path: '/api/notificacao' },
  'POST /api/notificacao/lido': { group: 'notices', journey: 'markRead', path: '/api/notificacao/lido' },
  'POST /api/notificacao-enquete/respostas': {
    group: 'notices',
    journey: 'pollAnswer',
    path: '/api/notificacao-enquete/respostas',
  },
  'GET ^\\/api\\/rotina-diaria-grupo\\/turmas\\/professor\\/dias-habilitados\\/([^/]+)$': {
    group: 'routine',
    journey: 'routineDays',
    path: '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados/*',
  },
  'GET ^\\/api\\/rotina-diaria-grupo\\/turmas\\/professor\\/([^/]+)\\/([^/]+)$': {
    group: 'routine',
    journey: 'routineDays',
    path: '/api/rotina-diaria-grupo/turmas/professor/2025/*',
  },
  'GET ^\\/api\\/rotina-diaria-grupo\\/turmas\\/professor\\/perguntas-alternativas\\/([^/]+)$': {
    group: 'routine',
    journey: 'routineClass',
    path: '/api/rotina-diaria-grupo/turmas/professor/perguntas-alternativas/*',
  },
  'GET ^\\/api\\/rotina-diaria-respostas\\/professor\\/alunos\\/([^/]+)\\/([^/]+)\\/([^/]+)$': {
    group: 'routine',
    journey: 'routineClass',
    path: '/api/rotina-diaria-respostas/professor/alunos/*',
  },
  'POST /api/rotina-diaria-respostas/professor/alunos': {
    group: 'routine',
    journey: 'routineSave',
    path: '/api/rotina-diaria-respostas/professor/alunos',
  },
  'DELETE /api/rotina-diaria-respostas/professor/alunos': {
    group: 'routine',
    journey: 'routineDelete',
    path: '/api/rotina-diaria-respostas/professor/alunos',
  },
};

/** Server routes outside the matrix, and why. */
const NOT_CALLED: Record<string, string> = {
  'GET /api/__health': 'the server\'s own health check (tooling), never called by the app',
  // Fetched by the browser itself (a picture, a PDF viewer, the portal's web view), not through
  // the app's HTTP client: a status or a body kind reaches no page code to fail on.
  'GET ^\\/api\\/termos\\/anexo\\/(\\d+)$': 'the terms PDF, opened by the PDF viewer',
  'GET /api/imagemusuario/get': 'the profile photo, a picture',
  'GET ^\\/api\\/notificacao\\/imagem\\/(\\d{1,9})\\.png$': 'a notice picture',
  'GET ^\\/api\\/notificacao\\/anexo\\/(\\d{1,9})\\.pdf$': 'a notice attachment, opened by the PDF viewer',
  'GET ^\\/api\\/v2\\/feed\\/imagem\\/(\\d{1,9})\\.png$': 'a post picture',
  'GET ^\\/api\\/v2\\/feed\\/anexo\\/(\\d{1,9})\\.txt$': 'a post attachment, a download',
  'GET ^\\/(aluno|professor|colaborador)\\/.+$': 'a portal page, inside the portal\'s web view',
  'GET ^\\/portal(\\/.*)?$': 'a page of the portal\'s second address, inside the web view',
  'GET ^\\/login\\/redirect\\/?$': 'the portal\'s sign-in redirect, inside the web view',
  'POST ^\\/periodo\\/alterar\\/?$': 'the portal\'s period form, inside the web view',
  'GET ^\\/arquivos\\/([^/]+)$': 'a portal file, a download',
  'GET ^\\/externo(\\/.*)?$': 'a page of another origin, opened outside the app',
};

// ---------------------------------------------------------------------------------------------

type Route = { method: string; pattern: string; regex: boolean };
const routeKey = (r: Route) => `${r.method} ${r.pattern}`;

const tally = { tried: 0, failed: 0 };

afterAll(() => {
  console.log(`fault matrix: ${tally.tried} cases tried, ${tally.failed} failed`);
});

const GROUPS = [...new Set(Object.values(ENDPOINTS).map((e) => e.group))];

describe('fault matrix', () => {
  test('every route of the server is in the matrix or named as not called by the app', async () => {
    const routes = (await admin('routes', undefined, 'GET')) as Route[];
    const keys = routes.map(routeKey);
    const missing = keys.filter((k) => !(k in ENDPOINTS) && !(k in NOT_CALLED));
    expect(missing).toEqual([]);
    const stale = [...Object.keys(ENDPOINTS), ...Object.keys(NOT_CALLED)].filter((k) => !keys.includes(k));
    expect(stale).toEqual([]);
  });

  test.each(GROUPS)('%s: every fault on every endpoint', async (group) => {
    const endpoints = Object.entries(ENDPOINTS).filter(([, e]) => e.group === group);
    const failures = (await inPool(endpoints, LANES, ([key, e]) => runEndpoint(key, e.journey, e.path))).flat();
    expect(failures).toEqual([]);
  }, 600000);
});

/** Endpoints run side by side, at most this many at once (the other journey files run too). */
const LANES = 6;

/** `work` over every item, `size` at a time, started a little apart; the results in order. */
async function inPool<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async (n: number) => {
    await new Promise((r) => setTimeout(r, n * 1500));
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, (_, n) => worker(n)));
  return results;
}

/**
 * Reaches the journey's starting point; a second try when the first does not get there (a slow
 * start of the app while other journeys run is not a fault of the endpoint).
 */
async function openScene(lane: Lane, journey: Journey): Promise<Scene> {
  await lane.admin('reset');
  try {
    return await journey.open(lane);
  } catch {
    await lane.admin('reset');
    return journey.open(lane);
  }
}

/** Every fault on one endpoint, on a lane of its own; the failed cases' descriptions. */
async function runEndpoint(key: string, name: JourneyName, faultPath: string): Promise<string[]> {
  const journey: Journey = JOURNEYS[name];
  const method = key.split(' ')[0];
  const failures: string[] = [];
  const lane = await startLane();
  let scene: Scene | null = null;
  try {
    for (const f of FAULTS) {
      tally.tried += 1;
      try {
        // Each case starts from the server's own data (an earlier case's retry may have changed it).
        scene ??= await openScene(lane, journey);
        await runCase(scene, journey, method, faultPath, f);
        if (!journey.recover) {
          await scene.context.close();
          scene = null;
        }
      } catch (e) {
        tally.failed += 1;
        // The first line of the error and, for a locator's time-out, what it was waiting for.
        const lines = e instanceof Error ? e.message.split('\n') : [String(e)];
        const waited = lines.find((l) => /waiting for/.test(l))?.replace(/\x1b\[[0-9;]*m/g, '').trim();
        failures.push(`${key} / ${f.name}: ${lines[0]}${waited ? ` (${waited})` : ''}`);
        if (SHOTS && scene) {
          const file = `${SHOTS}/fault-${key.replace(/\W+/g, '_')}-${f.name.replace(/\W+/g, '_')}.png`;
          await scene.page.screenshot({ path: file }).catch(() => undefined);
        }
        await lane.admin('fault', undefined, 'DELETE');
        await scene?.context.close().catch(() => undefined);
        scene = null;
      }
    }
  } finally {
    await scene?.context.close().catch(() => undefined);
    await lane.close();
  }
  return failures;
}

async function runCase(s: Scene, journey: Journey, method: string, faultPath: string, f: Fault): Promise<void> {
  const { lane } = s;
  const before = await seen(lane, method, faultPath);
  await lane.admin('fault', { path: faultPath, method, ...f.fault });
  await journey.provoke(s);
  await waitUntil(async () => (await seen(lane, method, faultPath)) > before, 20000);
  const bodyOnly = f.fault.status === 200;
  if (bodyOnly && journey.bodyUnread) {
    await journey.bodyUnread(s);
  } else {
    const failure = journey.failure ?? ((x: Scene) => shownFailure(x));
    const message = f.fault.hang ? await timedOut(s, () => failure(s), method, faultPath) : await failure(s);
    if (PROBE) console.log(`${method} ${faultPath} / ${f.name}: ${JSON.stringify(message)}`);
    for (const raw of RAW_SERVER_TEXTS) if (raw.test(message)) throw new Error(`the server's text shown: ${message}`);
    const own = message.replace(/TENTAR NOVAMENTE|\bOK\b|Atenção|Falha\b/g, '').trim();
    if (own.length < 5) throw new Error(`no message shown: ${JSON.stringify(message)}`);
    await overlayGone(s.page);
    await notBlank(s.page);
    await journey.typed?.(s);
  }
  await lane.admin('fault', undefined, 'DELETE');
  if (journey.recover) {
    await journey.recover(s);
  } else if (journey.reopened) {
    await s.context.close();
    const fresh = await openScene(lane, journey);
    Object.assign(s, fresh);
    await journey.reopened(s);
  }
}

/**
 * Jumps the page's clock past the app's time-out until the failure shows. A call retried after
 * its time-out (a sign-in) hangs again: the clock is jumped again once the retry has reached the
 * server, never before, so a failure that takes a while to draw is not jumped past (its snackbar
 * gone by the time it is looked for).
 */
async function timedOut(s: Scene, failure: () => Promise<string>, method: string, faultPath: string): Promise<string> {
  const shown = failure();
  let done = false;
  void shown.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 8 && !done; i++) {
    const calls = await seen(s.lane, method, faultPath);
    await s.context.clock.fastForward(41000);
    await waitUntil(async () => done || (await seen(s.lane, method, faultPath)) > calls, 20000).catch(() => undefined);
  }
  return shown;
}
