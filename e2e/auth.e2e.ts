/*
 * Drives the app in a browser against a test server and checks two things together: what the page
 * shows and which requests the server recorded. It covers password sign-in, activation of an
 * account by an e-mailed code, and taps that leave the login field while the registration check is
 * still running. The helpers carry a page from one route to the next, so they must run in the
 * order the app shows those routes: sign-in, activation, code. Contexts opened by a test are kept
 * in one shared list that is emptied after it, while the browser lives until the last test has
 * run.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { admin, baseUrl, closeBrowser, launch, openApp, requests, waitUntil, type RecordedRequest } from './support/browser';

const TOKEN_PATH = '/api/autenticacao/token';
/**
 * Seen in the request log, this tells that the home route has started its own load, not merely
 * that its element exists.
 */
const HOME_LOAD_PATH = '/api/v2/login/dadosauth';

/**
 * Contexts opened by the running test. A test that creates a context without open() must push it
 * here itself, or it stays open once the test ends.
 */
const contexts: BrowserContext[] = [];

/** The app on a fresh page; its context is closed after the test. */
async function open(): Promise<Page> {
  // The context is recorded before the page is handed out, so it is closed even when the test
  // fails at its next step.
  const opened = await openApp();
  contexts.push(opened.context);
  return opened.page;
}

/** The sign-in route once the splash has gone. */
async function loginRoute(page: Page): Promise<Locator> {
  const route = page.getByTestId('route:/login');
  // The splash holds the screen for some seconds before this route replaces it, so the wait has to
  // outlast both the splash and a slow start.
  await route.waitFor({ state: 'visible', timeout: 15000 });
  return route;
}

/** The dialog on top whose title is `title`. */
function dialog(page: Page, title: string): Locator {
  // The anchored pattern takes ids such as dialog-3 and leaves out longer ones that merely begin
  // that way. Selection is by exact title, so two open dialogs with the same title make the
  // locator ambiguous and a wait or click on it fails.
  return page.getByTestId(/^dialog-\d+$/).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/**
 * Reads the log afresh on each call, so call it only after something on the page shows that the
 * sign-in attempt has ended.
 */
const tokenRequests = async (): Promise<RecordedRequest[]> =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === TOKEN_PATH);

/** The form fields of a token request, in the order sent. */
const formFields = (r: RecordedRequest): [string, string][] => [...new URLSearchParams(r.body).entries()];

/**
 * A snapshot of the raw stored text by key. A key that was never written is missing from the
 * object, which is why tests expect undefined for TOKEN after a refused sign-in.
 */
const storedKeys = (page: Page): Promise<Record<string, string | null>> =>
  page.evaluate(
    '(() => { const o = {}; for (let i = 0; i < localStorage.length; i++) { const k = localStorage.key(i); o[k] = localStorage.getItem(k); } return o; })()',
  ) as Promise<Record<string, string | null>>;

/**
 * Returns as soon as ENTRAR is clicked, without waiting for an outcome, so it serves successful,
 * refused and unanswered attempts alike. Filling the password also moves the focus off the login
 * field.
 */
async function signIn(route: Locator, login: string, password: string): Promise<void> {
  await route.getByLabel('Matrícula ou CPF').fill(login);
  await route.getByLabel('Senha', { exact: true }).fill(password);
  await route.getByRole('button', { name: 'ENTRAR' }).click();
}

async function expectHomeOpened(page: Page): Promise<void> {
  // Attached is enough here, so something still drawn over the home page does not hold the test
  // up.
  await page.getByTestId('route:/principal').waitFor({ state: 'attached', timeout: 15000 });
  // The route can be mounted before its request reaches the server, so the log is polled rather
  // than read once.
  await waitUntil(async () => (await requests()).some((r) => r.method === 'GET' && r.path === HOME_LOAD_PATH));
}

// The tests compare the request log with absolute counts, such as exactly one token request, so
// they depend on starting from a reset server.
beforeEach(async () => {
  await admin('reset');
});

afterEach(async () => {
  // Closes the newest context first and leaves the list empty for the next test. This hook also
  // runs after a failed test.
  while (contexts.length) await contexts.pop()?.close();
});

// The browser is shared by the tests of this suite, so it may close only here, after the last
// context has gone.
afterAll(async () => {
  await closeBrowser();
});

describe('sign-in', () => {
  test('the right password signs in with the fixed device id, stores the token but never the password, and opens home', async () => {
    const page = await open();
    const route = await loginRoute(page);
    await signIn(route, '12345', 'senha123');
    await expectHomeOpened(page);

    const tokens = await tokenRequests();
    expect(tokens).toHaveLength(1);
    expect(tokens[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared as ordered pairs, so an extra field, a missing field or a changed order fails the
    // test.
    expect(formFields(tokens[0])).toEqual([
      ['grant_type', 'password'],
      ['username', '12345'],
      ['password', 'senha123'],
      ['device_id', '123456'],
    ]);

    const stored = await storedKeys(page);
    // Values are stored as JSON, so the quotes are part of the text. The pattern also demands at
    // least one character between them.
    expect(stored.TOKEN).toMatch(/^".+"$/);
    expect(stored.LOGIN).toBe(JSON.stringify('12345'));
    // On the web the password lives in memory only.
    expect(Object.values(stored).some((v) => v?.includes('senha123'))).toBe(false);
    // The home route's own load runs with the new token.
    const homeLoad = (await requests()).find((r) => r.path === HOME_LOAD_PATH);
    // Parsing takes the stored quotes off again: the header must carry the bare token, the very
    // one that was saved.
    expect(homeLoad?.headers.authorization).toBe(`Bearer ${JSON.parse(stored.TOKEN ?? '""')}`);
  });

  // The columns are the case's name, the login typed, the password, and the login expected in the
  // request. Eleven digits are masked as a CPF, so 12345678901 becomes 123.456.789-01, while the
  // five digits of 12345 go out unchanged.
  test.each([
    ['a wrong password', '12345', 'senha-errada', '12345'],
    ['an unknown CPF, sent masked', '12345678901', 'senha123', '123.456.789-01'],
  ])('%s: the server\'s refusal in "Atenção", one request, nothing stored, the page stays', async (_case, typed, password, sent) => {
    const page = await open();
    const route = await loginRoute(page);
    await signIn(route, typed, password);

    const refusal = dialog(page, 'Atenção');
    await refusal.getByText('Usuário ou senha inválidos.').waitFor({ timeout: 15000 });
    const tokens = await tokenRequests();
    expect(tokens).toHaveLength(1);
    expect(new URLSearchParams(tokens[0].body).get('username')).toBe(sent);

    await refusal.getByRole('button', { name: 'OK' }).click();
    // The counts further down do not wait for anything, so the dialog must be fully gone before
    // the page behind it is examined.
    await refusal.waitFor({ state: 'detached' });
    // The field keeps the masked form, the same text that was sent, and the password stays filled
    // in for another attempt.
    expect(await route.getByLabel('Matrícula ou CPF').inputValue()).toBe(sent);
    expect(await route.getByLabel('Senha', { exact: true }).inputValue()).toBe(password);
    expect((await storedKeys(page)).TOKEN).toBeUndefined();
    expect(await page.getByTestId('route:/principal').count()).toBe(0);
    expect(await page.getByTestId('app-screen-loading').count()).toBe(0);
  });

  test('no reply: six token requests back to back, one "Falha na conexão" dialog, the overlay gone', async () => {
    // Twenty dropped replies cover the two rounds of six this test provokes and leave eight over
    // for requests that Chromium resends by itself.
    await admin('fault', { path: TOKEN_PATH, drop: true, times: 20 });
    const page = await open();
    // Counted as the page sends them: Chromium itself resends a request whose reused
    // connection closed without a reply, so the server may see a few more.
    const sent: string[] = [];
    // The listener has to be in place before signing in, or the first attempts would be missed.
    // Comparing the pathname alone ignores the host and any query.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === TOKEN_PATH) sent.push(r.postData() ?? '');
    });
    const route = await loginRoute(page);
    await signIn(route, '12345', 'senha123');

    const failed = dialog(page, 'Falha na conexão');
    await failed.waitFor({ timeout: 15000 });
    await expect(page.getByTestId(/^dialog-\d+$/).count()).resolves.toBe(1);
    // The dialog appears only after the last attempt has failed, so by now the list holds the
    // whole round.
    expect(sent).toHaveLength(6);
    for (const body of sent) expect(new URLSearchParams(body).get('device_id')).toBe('123456');
    const seen = (await tokenRequests()).length;
    expect(seen).toBeGreaterThanOrEqual(6);
    // Twelve allows for one resend by the browser for each of the six requests the page made.
    expect(seen).toBeLessThanOrEqual(12);
    // Waited for instead of counted, because the overlay may disappear slightly after the dialog
    // has come up.
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 15000 });

    // The user may try again: another full round of six.
    await failed.getByRole('button', { name: 'OK' }).click();
    // The second dialog has the same title. Without this wait the next lookup could find the first
    // one and pass before the new round had finished.
    await failed.waitFor({ state: 'detached' });
    // The fields still hold the login and password, so pressing the button alone starts the second
    // round.
    await route.getByRole('button', { name: 'ENTRAR' }).click();
    await dialog(page, 'Falha na conexão').waitFor({ timeout: 15000 });
    // The list was not cleared in between: six from the first round plus six from the second.
    expect(sent).toHaveLength(12);
    expect((await storedKeys(page)).TOKEN).toBeUndefined();
  });
});

/** How many pixels of two same-sized PNG pictures differ (counted in the page's canvas). */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The script is passed as text and runs in the page, with both pictures embedded as base64.
  // Pixel data holds four bytes per pixel, so i moves 0, 4, 8 and so on; a pixel counts once
  // however many of its colours differ, and alpha is ignored. The loop follows the length of the
  // first picture, so both must have the same size.
  return (await page.evaluate(
    `(async () => {
      const load = (b64) => new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = reject;
        img.src = 'data:image/png;base64,' + b64;
      });
      const pixels = (img) => {
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const pa = pixels(await load(${JSON.stringify(a.toString('base64'))}));
      const pb = pixels(await load(${JSON.stringify(b.toString('base64'))}));
      let n = 0;
      for (let i = 0; i < pa.length; i += 4) {
        if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) n++;
      }
      return n;
    })()`,
  )) as number;
}

/** Leaves the login field of the sign-in page with `login` typed, and accepts the offer to activate. */
async function acceptActivationOffer(page: Page, login: string): Promise<void> {
  const route = await loginRoute(page);
  await route.getByLabel('Matrícula ou CPF').fill(login);
  // This click exists only to take the focus off the login field; leaving that field is what
  // starts the registration check and brings up the offer.
  await route.getByLabel('Senha', { exact: true }).click();
  // The title greets the account's holder by name, so this helper works only with a login that
  // belongs to this test account.
  const offer = dialog(page, 'Bem vindo(a) LUCIA MARTINS ROCHA!');
  await offer.getByText('Sua conta ainda não foi ativada!', { exact: false }).waitFor({ timeout: 15000 });
  await offer.getByRole('button', { name: 'Continuar' }).click();
}

/** On the activation page opened with `login`: confirms the e-mail and asks for the code. */
async function requestCode(page: Page, login: string): Promise<Locator> {
  const activation = page.getByTestId('route:/login/esqueci-senha');
  await activation.getByText('Ativação de conta').waitFor({ timeout: 15000 });
  // The login typed on the sign-in page must be carried over to this one without typing it again.
  expect(await activation.getByLabel('Matrícula ou CPF').inputValue()).toBe(login);
  await activation.getByRole('button', { name: 'PROSSEGUIR' }).click();
  const confirm = dialog(page, 'Bem vindo(a) LUCIA MARTINS ROCHA!');
  await confirm.getByText('l***@exemplo.com.br é seu e-mail atual?', { exact: false }).waitFor({ timeout: 15000 });
  // Agreeing to the masked address is what sends the code. The returned page is not waited for, so
  // the caller must wait for something on it before reading it.
  await confirm.getByRole('button', { name: 'Sim' }).click();
  return page.getByTestId('route:/login/codigo-verificacao');
}

describe('account activation', () => {
  test('an account not yet active: check on leaving the field, e-mailed code, strong new password, signed in', async () => {
    const page = await open();
    await acceptActivationOffer(page, '70001');
    const checks = (await requests()).filter((r) => r.path === '/api/v2/login/possuicadastro');
    // Leaving the field once must ask once; accepting the offer may not repeat the check.
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({ method: 'GET', query: { login: '70001' } });

    const codePage = await requestCode(page, '70001');
    // Waiting for this text lets the navigation settle, so the counts that follow look at the
    // finished stack and a complete log.
    await codePage
      .getByText('Insira o código de verificação de 6 dígitos enviado para e-mail l***@exemplo.com.br')
      .waitFor({ timeout: 15000 });
    // Nothing to go back to: the whole stack was replaced.
    expect(await page.getByTestId('route:/login').count()).toBe(0);
    expect(await page.getByTestId('route:/login/esqueci-senha').count()).toBe(0);
    const sent = (await requests()).filter((r) => r.path === '/api/v2/login/enviaemailcodigoverificacao');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toMatchObject({ login: '70001' });

    const codeInput = codePage.getByLabel('Código de verificação', { exact: true });
    await codeInput.fill('654321');
    // The cells show each digit once: the input that takes the typing, lying over them, adds
    // not a pixel (its own digits used to show faintly behind the first cells).
    const cells = codePage.getByTestId('pin-code').locator('..');
    // Once the digits' fade-in has ended: two pictures in a row alike.
    let drawn = await cells.screenshot();
    // Looks again at most 20 times at 250 ms, about five seconds. Two identical screenshots end
    // the loop; if that never happens, the last one taken is used for the comparison.
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(250);
      const again = await cells.screenshot();
      if (again.equals(drawn)) break;
      drawn = again;
    }
    // Opacity hides the input without changing the layout, so the cells stay where they are and
    // the two screenshots can be compared pixel by pixel.
    const inputOpacity = (value: string) =>
      page.evaluate(`document.querySelector('[data-testid="pin-code"]').style.opacity = ${JSON.stringify(value)}`);
    await inputOpacity('0');
    const withoutInput = await cells.screenshot();
    // Removes the inline value again, so the rest of the test goes on with the input as the app
    // styles it.
    await inputOpacity('');
    // The input's own layer may shade an edge pixel; its digits changed about 270.
    expect(await differingPixels(page, drawn, withoutInput)).toBeLessThan(10);
    await codePage.getByRole('button', { name: 'Verificar' }).click();

    const newPassword = page.getByTestId('route:/login/nova-senha');
    await newPassword.getByText('Redefinir sua senha').waitFor({ timeout: 15000 });
    const strong = 'Lucia#Nova2024';
    await newPassword.getByLabel('Nova senha').fill(strong);
    await newPassword.getByLabel('Confirme a senha').fill(strong);
    await newPassword.getByRole('button', { name: 'Salvar' }).click();
    await expectHomeOpened(page);

    const log = await requests();
    const paths = log.map((r) => r.path);
    // Gives the position of the first request to a path, or -1 when there is none. The mail
    // request was already found above, so each step coming after the one before also proves that
    // it was sent.
    const at = (p: string) => paths.indexOf(p);
    expect(at('/api/v2/login/validacodigoverificacao')).toBeGreaterThan(at('/api/v2/login/enviaemailcodigoverificacao'));
    expect(at('/api/v2/login/novasenha')).toBeGreaterThan(at('/api/v2/login/validacodigoverificacao'));
    expect(at(TOKEN_PATH)).toBeGreaterThan(at('/api/v2/login/novasenha'));
    const check = log.find((r) => r.path === '/api/v2/login/validacodigoverificacao');
    // The fallback to an empty object makes an absent request fail as a readable mismatch instead
    // of a parsing error.
    expect(JSON.parse(check?.body ?? '{}')).toMatchObject({ code: '654321' });
    const saved = log.find((r) => r.path === '/api/v2/login/novasenha');
    // The code goes to the server a second time, together with the new password, though the user
    // typed it only on the page before.
    expect(JSON.parse(saved?.body ?? '{}')).toMatchObject({ login: '70001', code: '654321', password: strong });
    const tokens = log.filter((r) => r.path === TOKEN_PATH);
    expect(tokens).toHaveLength(1);
    // The app signs in with the new password by itself; the test never returns to the sign-in
    // form.
    expect(formFields(tokens[0])).toEqual([
      ['grant_type', 'password'],
      ['username', '70001'],
      ['password', strong],
      ['device_id', '123456'],
    ]);
  });

  test('the resend button counts down from 01:59 to 00:01, then reads "Enviar novamente" and works', async () => {
    // The context is made by hand because the controllable clock must be installed before the
    // first navigation, so that the app's timers are created on it.
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
    contexts.push(context);
    const page = await context.newPage();
    // Time flows on its own until paused; the splash and the first pages run as usual.
    await page.clock.install();
    await page.goto(baseUrl() + '/');
    await acceptActivationOffer(page, '70001');
    const activation = page.getByTestId('route:/login/esqueci-senha');
    await activation.getByText('Ativação de conta').waitFor({ timeout: 15000 });

    // From here on only runFor moves time: the countdown starts when the code page opens.
    const now = (await page.evaluate('Date.now()')) as number;
    // The clock is still running after it was read, and it can only be paused at a moment yet to
    // come. One second ahead leaves room for that delay.
    await page.clock.pauseAt(now + 1000);
    // Requests and the waits of the test do not depend on the page's clock, so the code page still
    // opens while time stands still there.
    const codePage = await requestCode(page, '70001');
    // Matching only the beginning keeps the locator valid while the countdown changes the rest of
    // the label.
    const resend = codePage.getByRole('button', { name: /^Enviar novamente/ });
    await resend.waitFor({ timeout: 15000 });

    const label = async () => (await resend.textContent())?.trim();
    // Before the first tick the label shows no time yet, so only the disabled state tells that the
    // button is blocked.
    expect(await label()).toBe('Enviar novamente');
    await expect(resend.isDisabled()).resolves.toBe(true);

    await page.clock.runFor(1000);
    expect(await label()).toBe('Enviar novamente em 01:59');
    await page.clock.runFor(1000);
    expect(await label()).toBe('Enviar novamente em 01:58');
    // 01:58 is 118 seconds; minus 57 leaves 61, shown as 01:01. The next two single seconds cross
    // the minute, from 01:00 to 00:59.
    await page.clock.runFor(57000);
    expect(await label()).toBe('Enviar novamente em 01:01');
    await page.clock.runFor(1000);
    expect(await label()).toBe('Enviar novamente em 01:00');
    await page.clock.runFor(1000);
    expect(await label()).toBe('Enviar novamente em 00:59');
    await page.clock.runFor(58000);
    expect(await label()).toBe('Enviar novamente em 00:01');
    await expect(resend.isDisabled()).resolves.toBe(true);

    // This second completes 120 in all: 1 + 1 + 57 + 1 + 1 + 58 + 1.
    await page.clock.runFor(1000);
    expect(await label()).toBe('Enviar novamente');
    await expect(resend.isEnabled()).resolves.toBe(true);

    // Once enabled it asks for another code and blocks again.
    const before = (await requests()).filter((r) => r.path === '/api/v2/login/enviaemailcodigoverificacao').length;
    await resend.click();
    // Counted against the number before the click, because the request that opened this page is
    // already in the log.
    await waitUntil(
      async () =>
        (await requests()).filter((r) => r.path === '/api/v2/login/enviaemailcodigoverificacao').length === before + 1,
    );
    // The button must be blocked again before time moves, or the second could pass before the new
    // countdown has begun.
    await waitUntil(() => resend.isDisabled());
    await page.clock.runFor(1000);
    expect(await label()).toBe('Enviar novamente em 01:59');
  });
});

// A tap on a link or button while the login field has the focus does two things: it starts the
// registration check and begins a press. These tests make sure that the press still counts once
// the check is over, and only if it was released on its target.
describe('the tap that leaves the login field', () => {
  const CHECK_PATH = '/api/v2/login/possuicadastro';

  /** The sign-in page on a fresh context; `touch` gives a phone's touch screen instead of a mouse. */
  async function openSignIn(touch: boolean): Promise<{ page: Page; route: Locator }> {
    const b = await launch();
    // Touch support is fixed when a context is created, and tap() needs it, so these tests cannot
    // use open().
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', hasTouch: touch });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    return { page, route: await loginRoute(page) };
  }

  /** The registration check answers only after a while, so the tap surely lands while it runs. */
  async function slowCheck(): Promise<void> {
    // A delayed success, not a failure. The account is reported as already active, so no
    // activation offer comes up over the page under test.
    await admin('fault', {
      path: CHECK_PATH,
      delayMs: 800,
      status: 200,
      body: { Nome: 'MARIA SILVA', Login: '12345', Telefone: '', Celular: '', Email: 'm***@exemplo.com.br', ContaAtivada: true },
    });
  }

  /** Typed key by key into the focused field, as a person types. */
  async function typeInto(page: Page, field: Locator, text: string, touch: boolean): Promise<void> {
    if (touch) await field.tap();
    else await field.click();
    // The keys go to whichever element has the focus, so the tap or click before this is required.
    // The field keeps the focus afterwards, ready for the next tap to take it away.
    await page.keyboard.type(text);
  }

  const tapOn = (target: Locator, touch: boolean): Promise<void> => (touch ? target.tap() : target.click());

  test.each([
    ['a mouse', false],
    ['a touch screen', true],
  ])('with %s, "Não sei minha senha" tapped straight after typing the login opens the forgotten-password page with it, after the check', async (_how, touch) => {
    await slowCheck();
    const { page, route } = await openSignIn(touch);
    await typeInto(page, route.getByLabel('Matrícula ou CPF'), '12345', touch);
    await tapOn(route.getByRole('link', { name: 'Não sei minha senha' }), touch);

    const forgotten = page.getByTestId('route:/login/esqueci-senha');
    // There is no second tap: the page has to open from the one made before the check was
    // answered.
    await forgotten.getByText('Ativação de conta').waitFor({ timeout: 10000 });
    expect(await forgotten.getByLabel('Matrícula ou CPF').inputValue()).toBe('12345');
    const checks = (await requests()).filter((r) => r.path === CHECK_PATH);
    expect(checks).toHaveLength(1);
    expect(await page.getByTestId('app-screen-loading').count()).toBe(0);
  });

  test.each([
    ['a mouse', false],
    ['a touch screen', true],
  ])('with %s, ENTRAR tapped straight after typing the login (password first) signs in once, after the check', async (_how, touch) => {
    await slowCheck();
    const { page, route } = await openSignIn(touch);
    // The password goes first so that the login field is the last one focused and the tap on
    // ENTRAR is what leaves it.
    await typeInto(page, route.getByLabel('Senha', { exact: true }), 'senha123', touch);
    await typeInto(page, route.getByLabel('Matrícula ou CPF'), '12345', touch);
    await tapOn(route.getByRole('button', { name: 'ENTRAR' }), touch);

    await expectHomeOpened(page);
    const log = await requests();
    const paths = log.map((r) => r.path);
    expect(paths.filter((p) => p === CHECK_PATH)).toHaveLength(1);
    expect(paths.filter((p) => p === TOKEN_PATH)).toHaveLength(1);
    // A token request placed before the check would mean the sign-in had not waited for the
    // answer.
    expect(paths.indexOf(TOKEN_PATH)).toBeGreaterThan(paths.indexOf(CHECK_PATH));
  });

  test('a press that slides off ENTRAR while the check runs signs nobody in', async () => {
    await slowCheck();
    const { page, route } = await openSignIn(false);
    await typeInto(page, route.getByLabel('Senha', { exact: true }), 'senha123', false);
    await typeInto(page, route.getByLabel('Matrícula ou CPF'), '12345', false);
    const enter = route.getByRole('button', { name: 'ENTRAR' });
    const box = await enter.boundingBox();
    if (!box) throw new Error('ENTRAR not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressing already takes the focus off the login field and starts the check; the click itself
    // would come only with a release on the same button.
    await page.mouse.down();
    // Ends 200 pixels above the button's top edge, passing through intermediate positions as a
    // real slide does, so the release happens off the button.
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
    await page.mouse.up();
    // Proves that the check did run. Without it the test could pass merely because nothing had
    // happened at all.
    await waitUntil(async () => (await requests()).some((r) => r.path === CHECK_PATH));
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 10000 });
    // A request that must not come cannot be waited for, so a late one gets half a second to show
    // up in the log.
    await new Promise((r) => setTimeout(r, 500));
    expect((await requests()).some((r) => r.path === TOKEN_PATH)).toBe(false);
    expect(await page.getByTestId('route:/login').count()).toBe(1);
  });
});
