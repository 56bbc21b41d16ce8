/*
 * Figure 5 of the benchmark: a group of 1,000 notices. The guardian's dependant JOAO PEDRO gets
 * 1,000 notices in group 12; the list is paged 20 at a time by scrolling to its end. It times how
 * long appending a warmed page (5 to 7, after the list's first pages have run once) and page 50 take (from the scroll to the new last row on screen) and reads
 * the JS heap after 5 and after 50 pages (after a garbage collection).
 */
const { admin } = require('./admin');

const LOGIN = '12345';
const DEPENDENTE = '2024001';
const N = 1000;

async function token(url) {
  const body = new URLSearchParams({ grant_type: 'password', username: LOGIN, password: 'senha123', device_id: '123456' });
  const res = await fetch(`${url}/api/autenticacao/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return (await res.json()).access_token;
}

async function seedThousand(url, bearer) {
  // The notice state is built at its first use.
  await fetch(`${url}/api/grupos-notificacoes?codUsuario=501&codDependente=0`, { headers: { Authorization: `Bearer ${bearer}` } });
  const data = await admin(url, 'data?key=notificacao', undefined, 'GET');
  const mine = data[LOGIN];
  const template = mine.notificacoes.find((n) => n.CodNotifGrupo === 12);
  const now = Date.now();
  const made = Array.from({ length: N }, (_, i) => ({
    ...template,
    Dono: DEPENDENTE,
    CodNotificacaoUsuarios: 900000 + i,
    CodNotificacao: 800000 + i,
    Titulo: `Circular de teste nº ${i + 1}`,
    DtEnviado: new Date(now - (i + 1) * 60000).toISOString().slice(0, 19),
  }));
  mine.notificacoes = [...mine.notificacoes.filter((n) => n.CodNotifGrupo !== 12), ...made];
  await admin(url, 'data', { key: 'notificacao', value: data });
}

async function measure(browser, server) {
  const url = server.url;
  await admin(url, 'reset');
  const bearer = await token(url);
  await seedThousand(url, bearer);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/metadata.json`);
    await page.evaluate(`localStorage.setItem('TOKEN', ${JSON.stringify(JSON.stringify(bearer))}); localStorage.setItem('LOGIN', ${JSON.stringify(JSON.stringify(LOGIN))});`);
    await page.goto(url);
    await page.getByTestId('principal-page').waitFor({ timeout: 60000 });
    await page.getByTestId('app-screen-loading').waitFor({ state: 'detached', timeout: 60000 });
    await page.getByTestId('tab:/inicio').click();
    await page.locator(`[data-testid="box-dependente:${DEPENDENTE}"]:visible`).click();
    await page.locator('[data-testid="route:/principal/menus"]:visible [data-testid="opcao-card:Notificacoes"]').click();
    await page.locator('[data-testid="grupos-page"]:visible [data-testid="grupo-row:12"]').click();
    const list = page.locator('[data-testid="notificacao-page"]:visible [data-testid="notificacoes-list"]');
    await list.waitFor({ timeout: 30000 });
    const rowCount = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="notificacao-page"] [data-testid^="notificacao-row:"]').length);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
    };
    const lastCode = (pages) => 900000 + pages * 20 - 1;
    await page.locator(`[data-testid="notificacao-row:${lastCode(1)}"]`).waitFor({ timeout: 30000 });

    const times = {};
    let heap5 = 0;
    for (let p = 1; p < 50; p += 1) {
      const t0 = Date.now();
      await list.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // Page p+1 has arrived once its last row is in the document (the list is virtualised:
      // rows far above are not).
      await page.locator(`[data-testid="notificacao-row:${lastCode(p + 1)}"]`).waitFor({ state: 'attached', timeout: 30000 });
      times[p] = Date.now() - t0;
      if (p + 1 === 5) heap5 = await heap();
    }
    const heap50 = await heap();
    const rows = await rowCount();
    console.log(`   ${rows} notice rows in the document after 50 pages (the list draws only what is near the screen)`);
    const avg = (ps) => ps.reduce((a, p) => a + times[p], 0) / ps.length;
    // Each figure is the mean of three neighbouring pages, to steady single timings.
    return { warmed: avg([5, 6, 7]), page50: avg([47, 48, 49]), heap5, heap50 };
  } finally {
    await context.close();
    await admin(url, 'reset');
  }
}

module.exports = { measure };
