/*
 * Drives the notices screens in a real browser as one guardian: the groups, a group's list, a
 * notice's detail, the addresses a notice holds, and the look of the pages. A journey starts with
 * openNotices and usually goes on through openGroup and openNotice, which hand back a locator for
 * the screen they reach. Outcomes are checked on the screen and, for what was sent, in the
 * server's request log. Journeys that need a special server state or a fault set it through admin
 * before openNotices, because the app loads its data while the screens open.
 */
import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible, expectReadable } from './support/axe';
import { admin, baseUrl, openApp, requests, serverToken, settled, waitUntil, type Viewport } from './support/browser';
import { expectModalDialog, homeLoaded, recordWindowOpen, visible } from './support/home';

/*
 * The notices of the guardian 12345 (see tools/school-server/routes/30_notificacao.js): the
 * journeys open the notices menu of the dependant JOAO PEDRO (2024001), the profile chooser's
 * first card, whose groups are 14 "Coordenação Pedagógica" (2 unread), 11 "Secretaria" ("Festa
 * junina" with its inline picture), 13 "Enquetes e autorizações" (the poll 5301) and 12
 * "Circulares" (45 notices).
 */

const LOGIN = '12345';
const SHOTS = '/tmp/shots/notices-ui';

/**
 * A locator is looked up again at each use, so grupos still works after a journey has gone into a
 * list and come back. The journey that checks the lowered badge relies on this.
 */
type Opened = { page: Page; grupos: Locator };

/** Signs in, opens JOAO PEDRO's menus and their notices card. */
async function openNotices(opts: { viewport?: Viewport; pushHook?: boolean } = {}): Promise<Opened> {
  // The token is fetched from the server and put in the app's storage before it opens, so the
  // journey starts signed in and never fills in the login form.
  const token = await serverToken(LOGIN, 'senha123');
  // The hook goes in as an empty object and only when asked for. The push journey later calls tap
  // on it, a function that the page's own code has to have put there by then.
  const { page } = await openApp({
    storage: { TOKEN: token, LOGIN },
    viewport: opts.viewport,
    initScript: opts.pushHook ? 'window.__pushTestHook = {};' : undefined,
  });
  await homeLoaded(page);
  await page.getByTestId('tab:/inicio').click();
  await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
  await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Notificacoes').click();
  // Only the page itself is waited for, not its rows. That lets the journeys with no groups or a
  // failed load use this helper too; those that need a row wait for it themselves.
  const grupos = visible(page, 'grupos-page');
  await grupos.waitFor({ timeout: 20000 });
  return { page, grupos };
}

/** Leaves JOAO PEDRO only the notices of these groups (the server's per-test state). */
async function onlyGroups(codes: number[]): Promise<void> {
  const token = await serverToken(LOGIN, 'senha123');
  // The state is built at its first use.
  await fetch(`${baseUrl()}/api/grupos-notificacoes?codUsuario=501&codDependente=2024001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The whole value under the key is read, edited here and written back, so the guardian's other
  // data goes back unchanged.
  const data = (await admin('data?key=notificacao', undefined, 'GET')) as Record<
    string,
    { grupos: unknown[]; notificacoes: { Dono: string; CodNotifGrupo: number }[] }
  >;
  // A notice stays if it belongs to another dependant or if its group is listed. With [14, 11], a
  // notice of 2024001 in group 12 is dropped, one in group 14 stays, and another dependant's
  // notice in group 12 stays too. The grupos array is not edited.
  data[LOGIN].notificacoes = data[LOGIN].notificacoes.filter((n) => n.Dono !== '2024001' || codes.includes(n.CodNotifGrupo));
  await admin('data', { key: 'notificacao', value: data });
  // The log is emptied last, so the groups request made above is not counted among those of the
  // app.
  await admin('requests', undefined, 'DELETE');
}

/**
 * The method is checked because deleting notices uses the same path. A notice's own full fetch
 * shares the path as well, so this counts pages of the list correctly only while no notice has
 * been opened.
 */
async function listRequests() {
  return (await requests()).filter((r) => r.method === 'GET' && r.path === '/api/notificacao');
}

/** Opens a group from the groups screen and waits for its first rows. */
async function openGroup(page: Page, grupos: Locator, cod: number): Promise<Locator> {
  await grupos.getByTestId(`grupo-row:${cod}`).click();
  const lista = visible(page, 'notificacao-page');
  // The selector matches the start of the test id, so the first row drawn ends the wait, whatever
  // its code. A group without notices would run into the timeout, so this helper needs one that
  // has some.
  await lista.locator('[data-testid^="notificacao-row:"]').first().waitFor({ timeout: 20000 });
  return lista;
}

/**
 * The row has to be among those the list has drawn, since rows far from the screen are not in the
 * document. The wait is for the content inside the page, so the caller can act on the notice
 * straight away.
 */
async function openNotice(page: Page, lista: Locator, cod: number): Promise<Locator> {
  await lista.getByTestId(`notificacao-row:${cod}`).click();
  const detalhe = visible(page, 'notificacao-detalhe-page');
  await detalhe.getByTestId('notificacao-detalhe-content').waitFor({ timeout: 20000 });
  return detalhe;
}

/**
 * Nothing is waited for after the click: the caller waits for something on the screen it returns
 * to.
 */
async function back(page: Page) {
  await visible(page, 'AppBarCustomBack').click();
}

/** A long press on a row (starts the selection). */
async function longPress(row: Locator) {
  // The delay is the time between pressing and releasing the mouse, here 900 ms. The pressed row
  // becomes the first one selected, and plain clicks on other rows then add to the selection
  // instead of opening them.
  await row.click({ delay: 900 });
}

/**
 * Reads the code after the colon of each test id, so "notificacao-row:5103" gives 5103, in
 * document order. It does not wait and sees only the rows drawn at that moment: with none it gives
 * an empty array, so callers wait for rows first or poll it.
 */
const rowCodes = (lista: Locator) =>
  lista
    .locator('[data-testid^="notificacao-row:"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.split(':')[1])));

describe('notices: groups', () => {
  test('groups with their icons, last message, relative dates and unread badges', async () => {
    const { grupos } = await openNotices();
    const coordenacao = grupos.getByTestId('grupo-row:14');
    await coordenacao.getByText('Coordenação Pedagógica').waitFor();
    await coordenacao.getByText('Passeio ao Museu de Ciências').waitFor();
    expect(await coordenacao.getByTestId('badge').innerText()).toBe('2');
    const secretaria = grupos.getByTestId('grupo-row:11');
    // A group with nothing unread has no badge at all, rather than one showing 0. The count is
    // taken at once, which works because the row of group 14 has already been waited for.
    expect(await secretaria.getByTestId('badge').count()).toBe(0);
    // The icon circle takes the group's colour and holds a glyph.
    const icon = coordenacao.getByTestId('grupo-icon');
    // The browser reports a computed colour in rgb form, however the style was written, so the
    // comparison uses that form.
    expect(await icon.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(230, 126, 34)');
    const box = await icon.boundingBox();
    // The box is null when the icon is not visible. The expression is then null and not true, so
    // the check fails instead of throwing.
    expect(box && box.width > 30 && box.height > 30).toBe(true);
    const texts = await grupos.locator('[data-testid^="grupo-row:"]').allInnerTexts();
    // One of three forms has to appear somewhere in the row: a time such as 14:05, the word
    // "Ontem", or a date such as 03/06/24.
    for (const t of texts) expect(t).toMatch(/(\d\d:\d\d|Ontem|\d\d\/\d\d\/\d\d)/);
    const asked = (await requests()).filter((r) => r.path === '/api/grupos-notificacoes');
    // Comparing the whole array also proves that the groups were asked for just once. A helper
    // that fetches the groups itself and leaves the log alone, as changeNotice does, would add an
    // entry here.
    expect(asked.map((r) => r.queryString)).toEqual(['?codUsuario=501&codDependente=2024001']);
  });

  test('no groups: the empty view without a button', async () => {
    // The value is replaced outright, so unlike in onlyGroups there is no need to have the server
    // build its state first.
    await admin('data', { key: 'notificacao', value: { [LOGIN]: { grupos: [], notificacoes: [] } } });
    const { grupos } = await openNotices();
    await grupos.getByText('Nenhuma mensagem recebida até o momento').waitFor({ timeout: 20000 });
    await grupos.getByText('Quando houver alguma notificação, é aqui que ela ficará guardada').waitFor();
    expect(await grupos.getByText('TENTAR NOVAMENTE').count()).toBe(0);
  });

  test('a failed load shows its failure view; "TENTAR NOVAMENTE" loads the groups', async () => {
    // With times at 1 the fault hits only the load made on opening the screen, and the retry gets
    // a normal answer.
    await admin('fault', { path: '/api/grupos-notificacoes', status: 500, body: { Message: 'Erro interno' }, times: 1 });
    const { grupos } = await openNotices();
    await grupos.getByText('Falha ao carregar a notificações!').waitFor({ timeout: 20000 });
    await grupos.getByText('TENTAR NOVAMENTE').click();
    await grupos.getByTestId('grupo-row:14').waitFor({ timeout: 15000 });
  });

  test('two groups deleted, one request each, their rows gone', async () => {
    // Leaving just these two groups makes the end state plain: once both are deleted the empty
    // view must appear.
    await onlyGroups([14, 11]);
    const { page, grupos } = await openNotices();
    await grupos.getByTestId('grupo-row:14').waitFor();
    // The long press selects group 14 and the plain click after it adds 11, which is why the count
    // in the bar reads 2.
    await longPress(grupos.getByTestId('grupo-row:14'));
    await grupos.getByTestId('grupo-row:11').click();
    expect(await visible(page, 'AppBarCustomCount').innerText()).toBe('2');
    await visible(page, 'AppBarCustomDelete').click();
    await page.getByText('Apagar os 2 grupos selecionados?').waitFor();
    await expectModalDialog(page, 'Atenção', 'Apagar os 2 grupos selecionados?');
    // The match is exact because text is otherwise found as a substring: "Apagar" would also match
    // the dialog's question, and a click on two matches is an error.
    await page.getByText('Apagar', { exact: true }).click();
    await grupos.getByText('Nenhuma mensagem recebida até o momento').waitFor({ timeout: 15000 });
    const deletes = (await requests()).filter((r) => r.path === '/api/grupos-notificacoes/excluir');
    // The order counts too: 14, which was selected first, and then 11.
    expect(deletes.map((r) => JSON.parse(r.body))).toEqual([
      { codUsuario: '501', codDependente: '2024001', codNotifGrupo: 14 },
      { codUsuario: '501', codDependente: '2024001', codNotifGrupo: 11 },
    ]);
  });
});

describe('notices: a group\'s list', () => {
  test('45 notices paged at offsets 0, 20 and 40; nothing asked after the empty page', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 12);
    const list = lista.getByTestId('notificacoes-list');
    // The wheel acts on whatever is under the mouse, hence the hover first. The distance is far
    // larger than a screen, and scrolling simply stops at the end of what is loaded.
    const scrollToEnd = async () => {
      await list.hover();
      await page.mouse.wheel(0, 20000);
    };
    // The page parameter is an offset, the number of rows already loaded, and not a page number.
    // The pages bring 20, 20 and 5 notices, so the offsets run 0, 20, 40 and then 45, where the
    // reply is empty. Each round scrolls once and waits for one more request, because the end
    // moves down as rows arrive.
    for (const offsets of [
      ['0', '20'],
      ['0', '20', '40'],
      ['0', '20', '40', '45'],
    ]) {
      await scrollToEnd();
      // The wait accepts more requests than expected, but the comparison after it does not: a page
      // asked for twice or too early fails there.
      await waitUntil(async () => (await listRequests()).length >= offsets.length, 15000);
      expect((await listRequests()).map((r) => r.query.page)).toEqual(offsets);
    }
    await lista.getByText('Circular nº 01', { exact: true }).waitFor({ timeout: 10000 });
    // The list draws only the rows near the screen: the newest comes back when scrolled to the top.
    await list.hover();
    await page.mouse.wheel(0, -20000);
    await lista.getByText('Circular nº 45', { exact: true }).waitFor({ timeout: 10000 });
    // That no request comes cannot be waited for, so the list is scrolled to its end four more
    // times with a short pause after each. The total must stay at the four requests already seen.
    for (let i = 0; i < 4; i++) {
      await scrollToEnd();
      await page.waitForTimeout(250);
    }
    expect(await listRequests()).toHaveLength(4);
    // Index 1 is the request for offset 20, so this shows that a later page still carries the
    // group, the user and the dependant. Values in a query string arrive as text, hence '12' and
    // '20'.
    const q = (await listRequests())[1].query;
    expect(q).toMatchObject({ codGrupo: '12', codUsuario: '501', codDependente: '2024001', pageSize: '20', shortMessage: 'true' });
  });

  test('the search sends its text; closing it reloads without one', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 12);
    await visible(page, 'AppBarCustomSearch').click();
    await visible(page, 'SearchBarTextField').fill('cantina');
    await waitUntil(async () => (await listRequests()).some((r) => r.query.filtro === 'cantina'), 15000);
    await lista.getByText('Circular nº 43', { exact: true }).waitFor({ timeout: 10000 });
    // Notice 43 proves little by itself, since it is near the top of the unfiltered list too. The
    // drop from 20 rows to 15 shows that the filter was applied.
    await waitUntil(async () => (await rowCodes(lista)).length === 15);
    await visible(page, 'AppBarCustomCloseSearch').click();
    // Twenty rows are one full first page, so the unfiltered list is back and has started again
    // from offset 0.
    await waitUntil(async () => (await rowCodes(lista)).length === 20, 15000);
    const last = (await listRequests()).at(-1);
    expect(last?.query).toMatchObject({ page: '0', filtro: '' });
  });

  test('two notices deleted in one request', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 12);
    // The codes are taken from the screen, so the journey does not depend on which notices come
    // first.
    const [first, second] = await rowCodes(lista);
    await longPress(lista.getByTestId(`notificacao-row:${first}`));
    await lista.getByTestId(`notificacao-row:${second}`).click();
    await visible(page, 'AppBarCustomDelete').click();
    await page.getByText('Apagar as 2 notificações selecionados?').waitFor();
    await page.getByText('Apagar', { exact: true }).click();
    // Waiting for the first row to leave the document marks the end of the deletion. The second
    // must be gone by then, so it is counted without a wait.
    await lista.getByTestId(`notificacao-row:${first}`).waitFor({ state: 'detached', timeout: 15000 });
    expect(await lista.getByTestId(`notificacao-row:${second}`).count()).toBe(0);
    const deletes = (await requests()).filter((r) => r.method === 'DELETE' && r.path === '/api/notificacao');
    // The outer array is the list of requests and the inner one is the body: one request carries
    // both codes, whereas groups are deleted with a request each.
    expect(deletes.map((r) => JSON.parse(r.body))).toEqual([[first, second]]);
  });
});

describe('notices: the detail', () => {
  test('a notice opened: one full fetch, marked read, the group\'s badge lower on return', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 14);
    // Emptied after the list has loaded and before the notice opens, so that the log covers what
    // opening the notice causes.
    await admin('requests', undefined, 'DELETE');
    const detalhe = await openNotice(page, lista, 6402);
    await detalhe.getByText('Prova de matemática remarcada').waitFor();
    await detalhe.getByText('A prova de matemática foi remarcada para a próxima quarta-feira.').waitFor({ timeout: 15000 });
    // The request that marks the notice as read may come after its text is drawn, so it is waited
    // for before the log is copied.
    await waitUntil(async () => (await requests()).some((r) => r.path === '/api/notificacao/lido'));
    const log = await requests();
    // The short list also asks once for a further page (it fits its box): only the notice's own fetch counts here.
    const fetches = log.filter((r) => r.path === '/api/notificacao' && r.query.codNotifusuarios !== '0');
    expect(fetches).toHaveLength(1);
    expect(fetches[0].query).toMatchObject({ codNotifusuarios: '6402', codGrupo: '0', shortMessage: 'false' });
    expect(log.filter((r) => r.path === '/api/notificacao/lido').map((r) => JSON.parse(r.body))).toEqual([{ codigo: 6402 }]);
    await back(page);
    await lista.getByTestId('notificacao-row:6402').getByTestId('notificacao-icon-lida').waitFor();
    await back(page);
    // The badge was 2 and one notice was read, so it must reach 1. It is polled because the number
    // may change only after the groups screen is showing again.
    await waitUntil(async () => (await grupos.getByTestId('grupo-row:14').getByTestId('badge').innerText()) === '1');
  });

  test('the message\'s inline picture is drawn', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 11);
    const detalhe = await openNotice(page, lista, 5102);
    const inline = detalhe.getByTestId('notificacao-mensagem').locator('img').first();
    await inline.waitFor({ timeout: 20000 });
    // An img element can be in place while its picture is still loading or has failed, and its
    // natural width is 0 in both cases. Only a width above 0 shows that the picture was decoded.
    await waitUntil(async () => (await inline.evaluate((e) => (e as HTMLImageElement).naturalWidth)) > 0, 15000);
    const box = await inline.boundingBox();
    expect(box && box.width > 100 && box.height > 50).toBe(true);
  });

  test('a poll answered by radio and checks, with the exact body, then shown answered', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 13);
    const detalhe = await openNotice(page, lista, 5301);
    await detalhe.getByText('Qual horário é melhor para você?').waitFor();
    await detalhe.getByRole('radio', { name: 'Tarde' }).click();
    await detalhe.getByRole('checkbox', { name: 'Tarefas de casa' }).click();
    await detalhe.getByRole('checkbox', { name: 'Segurança' }).click();
    await detalhe.getByText('Enviar', { exact: true }).click();
    await detalhe.getByText(/Enquete respondida!/).waitFor({ timeout: 15000 });
    const sent = (await requests()).filter((r) => r.path === '/api/notificacao-enquete/respostas');
    // The answers are a flat list with one entry per chosen alternative. The radio question 311
    // gives one entry and the two ticks of question 312 give one each, so three clicks make three
    // entries. The user's code is text while the other codes are numbers, and the comparison is
    // strict about that.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      {
        CodEnquete: 31,
        CodNotificacaoUsuarios: 5301,
        CodUsuario: '501',
        CodNotificacao: 811,
        EnqueteResp: [
          { CodPergunta: 311, CodAlternativa: 32 },
          { CodPergunta: 312, CodAlternativa: 35 },
          { CodPergunta: 312, CodAlternativa: 37 },
        ],
      },
    ]);
    expect(await detalhe.getByRole('checkbox', { name: 'Segurança' }).getAttribute('aria-disabled')).toBe('true');
  });

  test('a poll answer recorded on the server whose reply was lost: sending again reads the notice and shows it answered', async () => {
    // The server records the answer but the app gets no reply. The fault applies once, so the
    // second sending is answered normally.
    await admin('fault', { path: '/api/notificacao-enquete/respostas', method: 'POST', lostReply: true, times: 1 });
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 13);
    const detalhe = await openNotice(page, lista, 5301);
    await detalhe.getByRole('radio', { name: 'Noite' }).click();
    await detalhe.getByRole('checkbox', { name: 'Eventos' }).click();
    const enviar = detalhe.getByTestId('notificacao-enviar');
    const respondida = detalhe.getByText(/Enquete respondida!/);
    await enviar.click();
    // The reply never comes: once the overlay is down the poll is still open, so it is sent again.
    await waitUntil(async () => (await requests()).some((r) => r.path === '/api/notificacao-enquete/respostas'));
    // Either outcome ends the wait: the notice already shows as answered, or the loading overlay
    // has gone and the button can be used again.
    await waitUntil(async () => (await respondida.count()) > 0 || (await page.getByTestId('app-screen-loading').count()) === 0);
    // Sent again only if the notice is still open. Once it is answered the button is disabled, and
    // a click would wait for it to be enabled until it timed out.
    if ((await respondida.count()) === 0) await enviar.click();
    await respondida.waitFor({ timeout: 15000 });
    const sent = (await requests()).filter((r) => r.path === '/api/notificacao-enquete/respostas');
    // Both the lost sending and its repeat must have reached the server. More are tolerated, but
    // the loop below holds every one of them to the same body, so a repeat cannot change the
    // answer.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const r of sent) {
      expect(JSON.parse(r.body)).toEqual({
        CodEnquete: 31,
        CodNotificacaoUsuarios: 5301,
        CodUsuario: '501',
        CodNotificacao: 811,
        EnqueteResp: [
          { CodPergunta: 311, CodAlternativa: 33 },
          { CodPergunta: 312, CodAlternativa: 36 },
        ],
      });
    }
    // Shown as the server recorded it, closed.
    expect(await detalhe.getByRole('radio', { name: 'Noite' }).getAttribute('aria-checked')).toBe('true');
    expect(await detalhe.getByRole('checkbox', { name: 'Eventos' }).getAttribute('aria-checked')).toBe('true');
    expect(await detalhe.getByRole('checkbox', { name: 'Eventos' }).getAttribute('aria-disabled')).toBe('true');
    expect(await detalhe.getByRole('button', { name: 'Enviar' }).isDisabled()).toBe(true);
    expect(await page.getByText('Falha!', { exact: true }).count()).toBe(0);
  });

  test('an authorisation is titled "Autorização" and answered by radio', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 14);
    const detalhe = await openNotice(page, lista, 6401);
    expect(await detalhe.getByTestId('AppBarCustomTitle').innerText()).toBe('Autorização');
    // A role's name is also matched as a substring, ignoring case, unless exact is set. This keeps
    // out an alternative that merely contains the word.
    await detalhe.getByRole('radio', { name: 'Autorizo', exact: true }).click();
    await detalhe.getByText('Enviar', { exact: true }).click();
    await detalhe.getByText(/Autorização respondida!/).waitFor({ timeout: 15000 });
    const sent = (await requests()).filter((r) => r.path === '/api/notificacao-enquete/respostas');
    // An authorisation goes to the same address as a poll and with the same shape of body, here
    // with a single question and so a single entry.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      {
        CodEnquete: 41,
        CodNotificacaoUsuarios: 6401,
        CodUsuario: '501',
        CodNotificacao: 821,
        EnqueteResp: [{ CodPergunta: 411, CodAlternativa: 51 }],
      },
    ]);
  });

  test('an attachment opens the PDF viewer', async () => {
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 14);
    const detalhe = await openNotice(page, lista, 6403);
    await detalhe.getByText('Boletim 3º bimestre.pdf').click();
    await visible(page, 'route:/principal/viewer_pdf').waitFor({ timeout: 15000 });
  });

  test('a notice push tap opens its detail; one whose notice is gone says so', async () => {
    const { page } = await openNotices({ pushHook: true });
    // Stringified twice on purpose: the inner call turns the payload into JSON text, and the outer
    // one turns that text into a quoted literal for the script. The hook's tap therefore receives
    // a string and not an object.
    const tap = (payload: object) =>
      page.evaluate(`window.__pushTestHook.tap(${JSON.stringify(JSON.stringify(payload))})`);
    await tap({ type: 'notificacao', codusuario: '501', codaluno: '2024001', codnotifusuarios: 6402 });
    const detalhe = visible(page, 'notificacao-detalhe-page');
    await detalhe.getByText('Prova de matemática remarcada').waitFor({ timeout: 20000 });
    // The first notice is seen through to its read mark before going back, so its requests do not
    // overlap with the second tap.
    await waitUntil(async () => (await requests()).some((r) => r.path === '/api/notificacao/lido'));
    await back(page);
    await tap({ type: 'notificacao', codusuario: '501', codaluno: '2024001', codnotifusuarios: 999999 });
    await visible(page, 'notificacao-detalhe-page').getByText('Notificação não encontrada!').waitFor({ timeout: 20000 });
  });
});

/** The divider under a row (1 px high, grey at 20 %): its left inset and width, and the row's width. */
async function dividerOf(row: Locator): Promise<{ left: number; width: number; rowWidth: number }> {
  // This function runs inside the page, where the computed styles are, and only its plain result
  // comes back. The first div that has exactly this height and colour is taken as the divider, so
  // a change to either in the app's style has to be made here too.
  return row.evaluate((el) => {
    const rowBox = el.getBoundingClientRect();
    const line = Array.from(el.querySelectorAll('div')).find((d) => {
      const box = d.getBoundingClientRect();
      return box.height === 1 && getComputedStyle(d).backgroundColor === 'rgba(158, 158, 158, 0.2)';
    });
    if (!line) throw new Error('no divider under the row');
    const box = line.getBoundingClientRect();
    // The left inset is measured from the row and not from the window: a row at 20 px with its
    // line at 76 px gives 56. Rounding absorbs fractions of a pixel in the layout.
    return { left: Math.round(box.left - rowBox.left), width: Math.round(box.width), rowWidth: Math.round(rowBox.width) };
  });
}

/** Changes fields of one of JOAO PEDRO's notices (the server's per-test state). */
async function changeNotice(cod: number, fields: Record<string, unknown>): Promise<void> {
  const token = await serverToken(LOGIN, 'senha123');
  // The state is built at its first use.
  await fetch(`${baseUrl()}/api/grupos-notificacoes?codUsuario=501&codDependente=2024001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = (await admin('data?key=notificacao', undefined, 'GET')) as Record<
    string,
    { notificacoes: Record<string, unknown>[] }
  >;
  const notice = data[LOGIN].notificacoes.find((n) => n.CodNotificacaoUsuarios === cod);
  // A wrong code stops here with its number, instead of as an obscure error from assigning to
  // undefined.
  if (!notice) throw new Error(`no notice ${cod}`);
  // The notice is changed in place inside data, so writing data back carries the change. Fields
  // not given keep their values.
  Object.assign(notice, fields);
  await admin('data', { key: 'notificacao', value: data });
}

describe('notices: the addresses a notice holds', () => {
  // Each case gives the fields to put on the notice, the test id to tap and the viewer page that
  // must then open. Every case rewrites the same notice, 5103 of group 11.
  test.each([
    ['a YouTube address without its scheme', { Link: 'www.youtube.com/watch?v=aqz-KE-bpKQ', TipoLink: 'youtube' }, 'notificacao-link', 'reprodutor-video-page'],
    ['a short YouTube link without its scheme', { Link: 'youtu.be/aqz-KE-bpKQ', TipoLink: 'youtube' }, 'notificacao-link', 'reprodutor-video-page'],
    [
      'a PDF attachment without its scheme',
      { Anexo: 'escola.exemplo.com.br/circulares/circular.pdf', TituloAnexo: 'Circular de junho.pdf' },
      'notificacao-anexo-link',
      'viewer-pdf-page',
    ],
  ])('%s opens its viewer', async (_label, fields, tapped, viewer) => {
    await changeNotice(5103, fields);
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 11);
    const detalhe = await openNotice(page, lista, 5103);
    await detalhe.getByTestId(tapped).click();
    await visible(page, viewer).waitFor({ timeout: 15000 });
  });

  test('SMS and WhatsApp links of the message reach the device; a script link does not', async () => {
    await changeNotice(5103, {
      Mensagem:
        '<p>Responda por <a href="sms:+5511999990000">SMS</a>, pelo <a href="whatsapp://send?phone=5511999990000">WhatsApp</a> ou <a href="javascript:alert(1)">aqui</a>.</p>',
    });
    const { page, grupos } = await openNotices();
    const lista = await openGroup(page, grupos, 11);
    const detalhe = await openNotice(page, lista, 5103);
    // Where the browser build hands an address to the device: window.open, recorded instead.
    const opened = await recordWindowOpen(page);
    const mensagem = detalhe.getByTestId('notificacao-mensagem');
    // The script link is clicked first, so if it were handed on it would stand in the recorded
    // list ahead of the two expected addresses.
    await mensagem.getByText('aqui', { exact: true }).click();
    await mensagem.getByText('SMS', { exact: true }).click();
    await mensagem.getByText('WhatsApp', { exact: true }).click();
    await waitUntil(async () => (await opened()).length === 2);
    // Reaching two openings does not rule out a third still on its way. The pause gives it time to
    // arrive before the exact comparison.
    await page.waitForTimeout(300);
    expect(await opened()).toEqual(['sms:+5511999990000', 'whatsapp://send?phone=5511999990000']);
  });
});

describe('notices: how the pages look', () => {
  test.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ])('screenshots at %s size, each page checked by axe', async (name, viewport) => {
    // With recursive set, missing parent folders are made and an existing folder is no error, so
    // both sizes can run this in either order.
    fs.mkdirSync(SHOTS, { recursive: true });
    const { page, grupos } = await openNotices({ viewport });
    await grupos.getByTestId('grupo-row:13').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/grupos-${name}.png` });
    // The line under a row: 330 px on a phone, up to the row's right edge in the wide column.
    const line = await dividerOf(grupos.getByTestId('grupo-row:13'));
    // The inset is the same at both sizes, but the width is not: fixed on the phone, and following
    // the row on the desktop, where a 600 px row would need a line of 544 px.
    expect(line.left).toBe(56);
    if (name === 'phone') expect(line.width).toBe(330);
    else expect(line.width).toBe(line.rowWidth - 56);
    await expectAccessible(page, `notice groups (${name})`);
    const lista = await openGroup(page, grupos, 13);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/notificacao-${name}.png` });
    await expectAccessible(page, `a group's notices (${name})`);
    const detalhe = await openNotice(page, lista, 5301);
    await detalhe.getByText('Qual horário é melhor para você?').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detalhe-enquete-${name}.png` });
    await expectAccessible(page, `a poll (${name})`);
    await back(page);
    const respondida = await openNotice(page, lista, 5302);
    await respondida.getByText(/Enquete respondida!/).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detalhe-respondida-${name}.png` });
    await expectAccessible(page, `an answered poll (${name})`);
    await expectReadable(page, `an answered poll (${name})`);
    // Two steps back, from the detail to the list and from there to the groups, because the next
    // group can only be opened from the groups screen.
    await back(page);
    await back(page);
    const secretaria = await openGroup(page, grupos, 11);
    const festa = await openNotice(page, secretaria, 5102);
    await festa.getByTestId('notificacao-mensagem').locator('img').first().waitFor({ timeout: 20000 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detalhe-festa-${name}.png` });
    await expectAccessible(page, `a notice with pictures and a video (${name})`);
  });
});
