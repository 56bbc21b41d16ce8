/*
 * Runs one test body over a table of buttons that send a request. A case brings a page to the
 * point where only the press is missing, the test then slows the server down and double-clicks,
 * and the case says what shows that the reply was handled. The request log is counted before and
 * after, and the difference must be exactly one. Slowness is switched on only after the page is
 * prepared, so the preparation runs at normal speed.
 */
import type { Locator, Page } from 'playwright-core';

import {
  LOGIN_FIELD,
  longPress,
  openGroup,
  openNotice,
  routineAnswers,
  shownDialogs,
  toNewPassword,
} from './support/app_paths';
import { admin, openApp, requests, waitUntil } from './support/browser';
import { homeLoaded, openSignedIn, visible } from './support/home';

/*
 * Double taps: every button that sends a request sends it once, however fast it is tapped twice.
 * The server answers slowly, so the second tap lands while the first request is on its way.
 */

const LATENCY_MS = 400;

/**
 * One button under test. The reach step must stop just before the press that sends the request,
 * since the count is taken right after it; done must wait for something that appears only after
 * the reply.
 */
type Case = {
  /** The request the button sends. */
  method: string;
  /**
   * Matched exactly, or as a prefix when it ends in an asterisk, for paths whose last part varies.
   */
  path: string;
  /** Reaches the page with everything filled in; gives the button. */
  reach: () => Promise<{ page: Page; button: Locator }>;
  /** Seen once the request's reply has been handled. */
  done: (page: Page) => Promise<void>;
};

/**
 * Waits for home to finish loading, so its own requests do not overlap with those of the case.
 */
async function signedIn(login = '12345'): Promise<Page> {
  const { page } = await openSignedIn(login);
  await homeLoaded(page);
  return page;
}

async function atSignIn(): Promise<Page> {
  const { page } = await openApp();
  await page.getByTestId('route:/login').waitFor({ state: 'visible', timeout: 20000 });
  return page;
}

/** The dialog's confirming button, once the dialog asks. */
const confirmIn = (page: Page, name: string) => shownDialogs(page).last().getByRole('button', { name, exact: true });

/**
 * The first element of a row fills the test's title and the second is the case itself. Nothing
 * here runs while the table is built; a page is opened only when the test calls reach.
 */
const CASES: [string, Case][] = [
  [
    'ENTRAR',
    {
      method: 'POST',
      path: '/api/autenticacao/token',
      async reach() {
        const page = await atSignIn();
        const route = page.getByTestId('route:/login');
        await route.getByLabel(LOGIN_FIELD).fill('12345');
        await route.getByLabel('Senha', { exact: true }).fill('senha123');
        return { page, button: route.getByRole('button', { name: 'ENTRAR' }) };
      },
      done: (page) => homeLoaded(page),
    },
  ],
  [
    'Salvar (new password)',
    {
      method: 'POST',
      path: '/api/v2/login/novasenha',
      // Getting here goes through the whole activation by code, with its own requests; these are
      // on other paths and do not disturb the count.
      async reach() {
        const page = await atSignIn();
        const form = await toNewPassword(page);
        await form.getByLabel('Nova senha').fill('Lucia#Nova2024');
        await form.getByLabel('Confirme a senha').fill('Lucia#Nova2024');
        return { page, button: form.getByRole('button', { name: 'Salvar' }) };
      },
      done: (page) => page.getByTestId('route:/principal').waitFor({ state: 'attached', timeout: 20000 }),
    },
  ],
  [
    'Aceitar (terms)',
    {
      method: 'POST',
      path: '/api/termos/pessoas/aceitar/*',
      // This login is taken to the terms page instead of home, so the helper that waits for home
      // cannot be used. The acceptance box must be ticked before the button is pressed.
      async reach() {
        const { page } = await openSignedIn('40001');
        const termos = visible(page, 'route:/principal/termos');
        await termos.getByText('TERMOS DE USO', { exact: true }).waitFor({ timeout: 20000 });
        await termos.getByTestId('termos-aceite').click();
        return { page, button: termos.getByTestId('termos-aceitar') };
      },
      done: (page) => page.getByText('Confirmação de termo registrado com sucesso!').waitFor({ timeout: 15000 }),
    },
  ],
  [
    'like',
    {
      method: 'POST',
      path: '/api/v2/feedcurtida',
      async reach() {
        const page = await signedIn();
        const card = visible(page, 'feed-page').getByTestId('feed-card-112');
        await card.waitFor({ timeout: 20000 });
        return { page, button: card.getByTestId('feed-curtir') };
      },
      // The counter on the card is read, so the case ends when the like is visible to the user.
      done: (page) => visible(page, 'feed-page').getByTestId('feed-card-112').getByText('1 Curtidas').waitFor({ timeout: 15000 }),
    },
  ],
  [
    'poll answer (Enviar)',
    {
      method: 'POST',
      path: '/api/notificacao-enquete/respostas',
      // Both questions, one with a single choice and one with several, are answered before the
      // button is handed over.
      async reach() {
        const page = await signedIn();
        const detalhe = await openNotice(page, 13, 5301);
        await detalhe.getByRole('radio', { name: 'Tarde' }).click();
        await detalhe.getByRole('checkbox', { name: 'Segurança' }).click();
        return { page, button: detalhe.getByText('Enviar', { exact: true }) };
      },
      done: (page) => visible(page, 'notificacao-detalhe-page').getByText(/Enquete respondida!/).waitFor({ timeout: 15000 }),
    },
  ],
  [
    'routine save (Salvar)',
    {
      method: 'POST',
      path: '/api/rotina-diaria-respostas/professor/alunos',
      async reach() {
        const page = await signedIn('20001');
        const perguntas = await routineAnswers(page);
        // The answers are opened for changing first; the choice and the text are then filled in,
        // so that there is something to save.
        await perguntas.getByRole('button', { name: 'Editar' }).click();
        await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' }).click();
        await perguntas.getByTestId('pergunta-423-texto').fill('Dormiu bem');
        return { page, button: perguntas.getByRole('button', { name: 'Salvar' }) };
      },
      done: (page) => page.getByText('Rotinas enviadas com sucesso').waitFor({ timeout: 15000 }),
    },
  ],
  [
    'routine delete (Sim)',
    {
      method: 'DELETE',
      path: '/api/rotina-diaria-respostas/professor/alunos',
      // Saves a routine first so that there is one to delete. That save goes to the same path as
      // the deletion, and only the method keeps the two apart in the count.
      async reach() {
        const page = await signedIn('20001');
        const perguntas = await routineAnswers(page);
        await perguntas.getByRole('button', { name: 'Editar' }).click();
        await perguntas.getByTestId('pergunta-421').getByRole('radio', { name: 'Comeu tudo' }).click();
        await perguntas.getByTestId('pergunta-423-texto').fill('Dormiu bem');
        await perguntas.getByRole('button', { name: 'Salvar' }).click();
        await page.getByText('Rotinas enviadas com sucesso').waitFor({ timeout: 15000 });
        await perguntas.getByRole('button', { name: 'Excluir' }).click();
        // Pressing Excluir only opens the question; the request is sent by the dialog's own
        // button, so that is the one tapped twice.
        return { page, button: confirmIn(page, 'Sim') };
      },
      done: (page) => page.getByText('Rotina exluída com sucesso').waitFor({ timeout: 15000 }),
    },
  ],
  [
    'group delete (Apagar)',
    {
      method: 'DELETE',
      path: '/api/grupos-notificacoes/excluir',
      async reach() {
        const page = await signedIn();
        await openGroup(page, 14);
        // The group was opened before, so the test has to return to the list, where the row can be
        // selected.
        await visible(page, 'AppBarCustomBack').first().click();
        const grupos = visible(page, 'grupos-page');
        // The long press selects the row, and the delete button in the app bar is then used on
        // that selection.
        await longPress(grupos.getByTestId('grupo-row:14'));
        await visible(page, 'AppBarCustomDelete').click();
        return { page, button: confirmIn(page, 'Apagar') };
      },
      // The row leaving the list marks the end, as no message is looked for here.
      done: (page) => visible(page, 'grupos-page').getByTestId('grupo-row:14').waitFor({ state: 'detached', timeout: 15000 }),
    },
  ],
  [
    'notice delete (Apagar)',
    {
      method: 'DELETE',
      path: '/api/notificacao',
      async reach() {
        const page = await signedIn();
        const lista = await openGroup(page, 14);
        // Here the notice is selected inside the opened group, so unlike the group deletion there
        // is no step back.
        await longPress(lista.getByTestId('notificacao-row:6402'));
        await visible(page, 'AppBarCustomDelete').click();
        return { page, button: confirmIn(page, 'Apagar') };
      },
      done: (page) => visible(page, 'notificacao-page').getByTestId('notificacao-row:6402').waitFor({ state: 'detached', timeout: 15000 }),
    },
  ],
];

const sent = async (method: string, p: string) =>
  (await requests()).filter((r) => r.method === method && (p.endsWith('*') ? r.path.startsWith(p.slice(0, -1)) : r.path === p));

describe('double taps', () => {
  test.each(CASES)('%s sends its request once', async (_name, c) => {
    const { page, button } = await c.reach();
    await button.waitFor();
    await admin('latency', { ms: LATENCY_MS });
    // Preparing a page may already have sent the same request, so the check uses the difference
    // and not the total.
    const before = (await sent(c.method, c.path)).length;
    // Two taps as fast as a finger gives them: the second lands before the first is answered.
    await button.dblclick();
    await c.done(page);
    // Back to normal speed before the remaining steps, so that a request sent late is answered
    // quickly.
    await admin('latency', { ms: 0 });
    // 400 + 300 = 700 ms, longer than one slow reply, so that a second request sent only after the
    // first was answered still reaches the log before it is counted.
    await page.waitForTimeout(LATENCY_MS + 300);
    expect((await sent(c.method, c.path)).length - before).toBe(1);
    // The loading overlay must go away too; a double tap may not leave it standing over the page.
    await waitUntil(async () => (await page.getByTestId('app-screen-loading').count()) === 0, 10000);
  });
});
