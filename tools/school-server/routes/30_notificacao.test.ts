/**
 * The notice endpoints of the local school server, read and changed through the app's own notice
 * data source and repository: groups per profile, paging by offset, search, one notice by code,
 * mark-read, poll answers, deletes, the home's unread counts, files, bearer check and faults.
 */
import http from 'node:http';

import { ServerFailure, type Failure } from '../../../src/app/core/usecase/errors/failure';
import { NotificacaoDatasource } from '../../../src/app/modules/notificacao/data/datasources/notificacao_datasource';
import { RespostaEnqueteModel } from '../../../src/app/modules/notificacao/data/models/resposta_enquete_model';
import { RespostaPerguntaEnqueteModel } from '../../../src/app/modules/notificacao/data/models/resposta_pergunta_enquete_model';
import { NotificacaoRepositoryImpl } from '../../../src/app/modules/notificacao/data/repositories/notificacao_repository_impl';
import { ParamsBuscaNotificacaoEntity } from '../../../src/app/modules/notificacao/domain/entities/params_busca_notificacao_entity';
import { ParamsGrupoNotificacaoEntity } from '../../../src/app/modules/notificacao/domain/entities/params_grupo_notificacao_entity';
import { admin, startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';
import { SchoolServerClient } from '../../../src/test-support/school_server_client';

/**
 * One server instance serves the whole file, while the client and the data source are built anew
 * before each test. Tests can therefore blank or replace the token without touching the next one.
 */
let server: SchoolServer;
let client: SchoolServerClient;
let ds: NotificacaoDatasource;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

// The token is issued after the reset, not before. The mark-read test keeps the same order when it
// resets in the middle and then takes a new token.
beforeEach(async () => {
  await admin(server, 'POST', '/__admin/reset', {});
  client = new SchoolServerClient(server.url);
  client.token = server.app.issueToken('12345');
  ds = new NotificacaoDatasource(client);
});

/** JOAO PEDRO's groups, newest first: code, notices, unread. */
const JOAO_GROUPS = [
  [11, 5, 0],
  [14, 3, 2],
  [13, 3, 0],
  [12, 45, 0],
];

/**
 * Each pair is spread into the params constructors as the user code and the dependant code. The
 * guardian's own profile has an empty dependant code; the two children share the user code 501 and
 * differ in the second value.
 */
const PROFILES: Record<'maria' | 'joao' | 'ana', [string, string]> = {
  maria: ['501', ''],
  joao: ['501', '2024001'],
  ana: ['501', '2024002'],
};
type Profile = keyof typeof PROFILES;

/**
 * The leading 0 is the group code and asks for no particular group. The delete tests put a real
 * group code in the same place.
 */
const grupos = (p: Profile) => ds.buscaGuposNotificacoes(new ParamsGrupoNotificacaoEntity(0, ...PROFILES[p]));
/**
 * `page` is an offset counted in notices, not a page number: with the fixed size of 20, the second
 * page is asked for with 20, not 1. The closing `true` asks for the short message.
 */
const pagina = (p: Profile, codGrupo: number, page = 0, filtro = '') =>
  ds.buscaNotificacoes(new ParamsBuscaNotificacaoEntity(codGrupo, 0, ...PROFILES[p], filtro, page, 20, true));
/**
 * Asks by notice code, with group 0 and `false` for the short message, so the full HTML comes
 * back. The result is still a list, empty when the code is unknown, which is why callers
 * destructure the first element.
 */
const uma = (cod: number, p: Profile = 'maria') =>
  ds.buscaNotificacoes(new ParamsBuscaNotificacaoEntity(0, cod, ...PROFILES[p], '', 0, 20, false));

/**
 * Turns the status rows into an object from user code to unread count. The codes pass through
 * `String`, so the comparisons hold whether the server sends them as numbers or as texts.
 */
async function naoLidos(): Promise<Record<string, number>> {
  const rows = (await client.requestGet('/api/notificacao/status')).data as { CodUsuario: unknown; NaoLido: number }[];
  return Object.fromEntries(rows.map((r) => [String(r.CodUsuario), r.NaoLido]));
}

/**
 * Goes through plain `http` rather than the client, so no bearer header is sent and the body stays
 * as raw bytes. An error status such as 404 still resolves; a connection error rejects.
 */
function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Runs a call that must fail and hands back its failure. If the call succeeds, `e` is its result,
 * which is no `ServerFailure`, so an unexpected success fails the test here.
 */
async function failure(run: () => Promise<unknown>): Promise<ServerFailure> {
  const e = await run().catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ServerFailure);
  return e as ServerFailure;
}

describe('reading', () => {
  test('each profile sees its own groups, newest first, with counters that match the home badges', async () => {
    // The guardian's own profile has no card in the profile chooser, and no notices.
    expect(await grupos('maria')).toEqual([]);
    const joao = await grupos('joao');
    // The array comparison also fixes the order of the groups, which follows their newest notice
    // and not their codes: 11, 14, 13, 12.
    expect(joao.map((g) => [g.codNotifGrupo, g.msgTotal, g.msgNaoLida])).toEqual(JOAO_GROUPS);
    const enquetes = joao.find((g) => g.codNotifGrupo === 13);
    expect(enquetes).toMatchObject({ grupo: 'Enquetes e autorizações', icone: 'fas fa-poll', iconeColor: '#27ae60', msgRespondido: 1 });
    expect(joao.find((g) => g.codNotifGrupo === 12)?.ultimaMSG).toBe('Circular nº 45');
    expect((await grupos('ana')).map((g) => [g.codNotifGrupo, g.msgRespondido])).toEqual([[15, 2]]);
    // The badge on the home must equal the sum over the groups: 0 + 2 + 0 + 0 = 2, all of it from
    // group 14. The literal 2 below keeps the two sides from agreeing on a wrong number.
    const unread = joao.reduce((sum, g) => sum + g.msgNaoLida, 0);
    expect(await naoLidos()).toEqual({ '501': 0, '2024001': unread, '2024002': 0 });
    expect(unread).toBe(2);
  });

  test('the 45 circulars page by offset: 20, 20, 5, then nothing; newest first, no repeats', async () => {
    // Offset 40 leaves notices 41 to 45, hence 5 rows. Offset 45 lies just past the end and must
    // give an empty list, not an error.
    const pages = [await pagina('joao', 12, 0), await pagina('joao', 12, 20), await pagina('joao', 12, 40), await pagina('joao', 12, 45)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const titles = pages.flat().map((n) => n.titulo);
    // The page lengths add up to 45, so 45 distinct titles mean that no notice came twice and none
    // was skipped at a page border.
    expect(new Set(titles).size).toBe(45);
    expect([titles[0], titles[44]]).toEqual(['Circular nº 45', 'Circular nº 01']);
    const dates = pages.flat().map((n) => n.dtEnviado.getTime());
    // The dates are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  test('the list carries a short plain-text message; the detail fetch the full HTML with this server\'s addresses', async () => {
    const [row] = (await pagina('joao', 11)).filter((n) => n.codNotificacaoUsuarios === 5102);
    // No angle bracket may remain, so the HTML tags must be gone from the text and not merely cut
    // off at the 100 characters allowed below.
    expect(row.mensagem).not.toMatch(/[<>]/);
    expect(row.mensagem.length).toBeLessThanOrEqual(100);
    const [full] = await uma(5102);
    // The expected address is built from `server.url`, because the notice must point at the server
    // started for this run and not at an address fixed in the fixture.
    expect(full.mensagem).toContain(`<img src="${server.url}/api/notificacao/imagem/5102.png"`);
    expect(full.mensagem).toContain('https://www.youtube.com/embed/');
    expect(full.imagem).toBe(`${server.url}/api/notificacao/imagem/5102.png`);
    const [anexo] = await uma(5101);
    expect([anexo.tituloAnexo, anexo.anexo]).toEqual(['Calendário de provas.pdf', `${server.url}/api/notificacao/anexo/5101.pdf`]);
    const [link] = await uma(5104);
    expect([link.link, link.tipoLink]).toEqual(['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'youtube']);
  });

  test('the search looks in titles and texts, without regard to case or accents', async () => {
    expect(await pagina('joao', 12, 0, 'CANTINA')).toHaveLength(15);
    expect((await pagina('joao', 12, 0, 'circular nº 07')).map((n) => n.titulo)).toEqual(['Circular nº 07']);
    // The word is typed without its accent and must still find the one notice, 5103, in group 11.
    expect((await pagina('joao', 11, 0, 'matriculas')).map((n) => n.codNotificacaoUsuarios)).toEqual([5103]);
  });

  test('polls arrive in the wire form the app reads; answered codes are whole numbers', async () => {
    const [oficinas] = await uma(5302);
    const [q] = oficinas.enquete.perguntas;
    // `respCodAlternativas` joins the chosen codes with commas: "12,3" is the two codes 12 and 3,
    // not a decimal number. They resolve to the two alternatives named below.
    expect([oficinas.tipo, oficinas.respondido, q.formatoExibicao, q.respCodAlternativas]).toEqual(['ENQUETE', true, 'MultiplaEscolha', '12,3']);
    expect(q.alternativasRespondidas.map((a) => a.alternativa)).toEqual(['Robótica', 'Teatro']);
    const [passeio] = await uma(6401, 'joao');
    expect([passeio.tipo, passeio.lido, passeio.enquete.codEnquete, passeio.aluno]).toEqual(['AUTORIZACAO', false, 41, '2024001']);
    // The deadline is compared with the clock of the run, so the authorisation must still be open
    // on whatever day the tests run.
    expect(passeio.dtTerminoResposta.getTime()).toBeGreaterThan(Date.now());
  });

  test('a code of another profile of the same account is found; an unknown code gives nothing', async () => {
    // Notice 6401 belongs to the dependant 2024001 but is asked for with the guardian's codes.
    // `uma` relies on this wherever its profile is left at the default.
    expect((await uma(6401, 'maria')).map((n) => n.codNotificacaoUsuarios)).toEqual([6401]);
    expect(await uma(999999)).toEqual([]);
  });
});

describe('changes, undone by a reset', () => {
  test('mark-read lowers the group and the home counts once; a reset brings them back', async () => {
    expect(await ds.atualizaNotificacaoComoLida(6402)).toBe(true);
    // Marking the same notice again must succeed and change nothing more: the unread count of
    // group 14 goes from 2 to 1, not to 0.
    expect(await ds.atualizaNotificacaoComoLida(6402)).toBe(true);
    const [lida] = await uma(6402);
    expect(lida.lido).toBe(true);
    // A margin of one minute shows that the reading time was set by this call, without depending
    // on the exact moment.
    expect(lida.dtLido.getTime()).toBeGreaterThan(Date.now() - 60000);
    expect((await grupos('joao')).find((g) => g.codNotifGrupo === 14)?.msgNaoLida).toBe(1);
    expect(await naoLidos()).toEqual({ '501': 0, '2024001': 1, '2024002': 0 });
    await admin(server, 'POST', '/__admin/reset', {});
    client.token = server.app.issueToken('12345');
    expect((await uma(6402))[0].lido).toBe(false);
  });

  test('an answer is stored with its codes and the poll cannot be answered again', async () => {
    // A multiple-choice answer is sent as one entry per chosen alternative, so question 312
    // appears twice, with 34 and 36. Read back, the two are joined as "34,36".
    const resposta = new RespostaEnqueteModel({
      codEnquete: 31,
      codNotificacaoUsuarios: 5301,
      codUsuario: '501',
      codNotificacao: 811,
      enqueteResp: [
        new RespostaPerguntaEnqueteModel(311, 32),
        new RespostaPerguntaEnqueteModel(312, 34),
        new RespostaPerguntaEnqueteModel(312, 36),
      ],
    });
    expect(await ds.enviaRespostaEnquete(resposta)).toBe(true);
    const [n] = await uma(5301);
    expect(n.respondido).toBe(true);
    expect(n.enquete.perguntas.map((q) => q.respCodAlternativas)).toEqual(['32', '34,36']);
    expect((await failure(() => ds.enviaRespostaEnquete(resposta))).message).toBe('Enquete já respondida.');
  });

  // Each case names just the field it spoils. The rest falls back to a valid answer (poll 31, user
  // 501, 31 for question 311 and 34 for 312), so the expected message belongs to that one change.
  test.each<[string, Partial<{ codUsuario: string; codEnquete: number; resp: [number, number][] }>, string]>([
    ['a question left unanswered', { resp: [[311, 31]] }, 'Pergunta 312 sem resposta.'],
    ['two alternatives in a single-choice question', { resp: [[311, 31], [311, 32], [312, 34]] }, 'Pergunta 311 aceita uma só alternativa.'],
    ['an alternative of another question', { resp: [[311, 34], [312, 35]] }, 'Alternativa 34 não pertence à pergunta 311.'],
    ['another poll code', { codEnquete: 32 }, 'Enquete não corresponde à notificação.'],
    ['another user code', { codUsuario: '502' }, 'CodUsuario não corresponde à notificação.'],
  ])('%s is refused with 400 and changes nothing', async (_c, o, message) => {
    const resposta = new RespostaEnqueteModel({
      codEnquete: o.codEnquete ?? 31,
      codNotificacaoUsuarios: 5301,
      codUsuario: o.codUsuario ?? '501',
      codNotificacao: 811,
      enqueteResp: (o.resp ?? [[311, 31], [312, 34]]).map(([p, a]) => new RespostaPerguntaEnqueteModel(p, a)),
    });
    const f = await failure(() => ds.enviaRespostaEnquete(resposta));
    expect([f.statusCode, f.message]).toEqual([400, message]);
    // Reading the notice again shows that the refused body left no partial answer behind, even
    // where some of its entries were valid.
    expect((await uma(5301))[0].respondido).toBe(false);
  });

  test('an answer body with the user code as a number is refused', async () => {
    // The body is written by hand and posted through the client, since here `CodUsuario` must
    // travel as the number 501, while the model is given a text in the other tests.
    const body = { CodEnquete: 31, CodNotificacaoUsuarios: 5301, CodUsuario: 501, CodNotificacao: 811, EnqueteResp: [] };
    expect((await failure(() => client.requestPost('/api/notificacao-enquete/respostas', { body }))).statusCode).toBe(400);
  });

  test('deleting notices removes them and lowers the counts of unread ones', async () => {
    // Group 14 holds 6401 and 6402 unread and 6403 read. Deleting the last two therefore lowers
    // the unread count by one, from 2 to 1.
    expect(await ds.excluiNotificacoes([6402, 6403])).toBe(true);
    expect((await pagina('joao', 14)).map((n) => n.codNotificacaoUsuarios)).toEqual([6401]);
    expect((await naoLidos())['2024001']).toBe(1);
    // One unknown code refuses the whole request: 6401 exists, yet it must still be there
    // afterwards.
    const f = await failure(() => ds.excluiNotificacoes([6401, 999999]));
    expect(f.statusCode).toBe(404);
    expect(await pagina('joao', 14)).toHaveLength(1);
  });

  test('deleting a group removes only that profile\'s notices of it', async () => {
    expect(await ds.excluiGuposNotificacoes(new ParamsGrupoNotificacaoEntity(11, '501', '2024001'))).toBe(true);
    expect((await grupos('joao')).map((g) => g.codNotifGrupo)).toEqual(JOAO_GROUPS.map((g) => g[0]).filter((c) => c !== 11));
    // Repeating the delete gives 404 because the group has no notices left for this profile. This
    // differs from mark-read, which accepts a repeat.
    expect((await failure(() => ds.excluiGuposNotificacoes(new ParamsGrupoNotificacaoEntity(11, '501', '2024001')))).statusCode).toBe(404);
    // Through another profile's codes a group of JOAO PEDRO's is not found, and stays.
    expect((await failure(() => ds.excluiGuposNotificacoes(new ParamsGrupoNotificacaoEntity(14, '501', '2024002')))).statusCode).toBe(404);
    expect((await grupos('joao')).map((g) => g.codNotifGrupo)).toContain(14);
    expect((await grupos('ana')).map((g) => g.codNotifGrupo)).toEqual([15]);
  });

  test('the group delete body needs the codes as texts', async () => {
    // Only `codUsuario` has the wrong type here. The group count afterwards shows that group 12
    // was not removed.
    const body = { codUsuario: 501, codDependente: '', codNotifGrupo: 12 };
    expect((await failure(() => client.requestDelete('/api/grupos-notificacoes/excluir', body))).statusCode).toBe(400);
    expect(await grupos('joao')).toHaveLength(JOAO_GROUPS.length);
  });
});

describe('guards, files and faults', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has set
  // `client` and `ds`. The dependant case first makes a permitted request with the same user code,
  // so the 403 comes from the dependant code alone.
  test.each<[string, () => Promise<unknown>, number]>([
    ['no token', () => ((client.token = ''), grupos('maria')), 401],
    ['a user code of another account', () => ds.buscaGuposNotificacoes(new ParamsGrupoNotificacaoEntity(0, '3001', '')), 403],
    ['a dependant of another account', () => pagina('maria', 12).then(() => ds.buscaNotificacoes(new ParamsBuscaNotificacaoEntity(12, 0, '501', '2024010', '', 0, 20, true))), 403],
    ['a query without "filtro"', () => client.requestGet('/api/notificacao', { queryParameters: { codUsuario: 501, codDependente: 0, codNotifusuarios: 0, codGrupo: 12, page: 0, pageSize: 20, shortMessage: true } }), 400],
    ['mark-read of an unknown notice', () => ds.atualizaNotificacaoComoLida(999999), 404],
  ])('%s is refused', async (_c, run, status) => {
    expect((await failure(run)).statusCode).toBe(status);
  });

  test('the pictures and the attachments are served without a token', async () => {
    const png = await get('/api/notificacao/imagem/5102.png');
    expect([png.status, png.type]).toEqual([200, 'image/png']);
    const pdf = await get('/api/notificacao/anexo/5101.pdf');
    // The first five bytes are the signature of a PDF file, so the body is checked and not just
    // the declared type.
    expect([pdf.status, pdf.type, pdf.body.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    // Notice 5102 has a picture but no attachment, so its code must not yield a file under the
    // attachment path.
    expect((await get('/api/notificacao/anexo/5102.pdf')).status).toBe(404);
  });

  test('the fault switches reach the notice paths, and the repository returns the failure', async () => {
    // `times: 1` spends the fault on a single request, so the same query further down succeeds
    // without a reset.
    await admin(server, 'POST', '/__admin/fault', { path: '/api/grupos-notificacoes', status: 503, body: { Message: 'Fora do ar' }, times: 1 });
    const repository = new NotificacaoRepositoryImpl(ds);
    const result = await repository.buscaGruposNotificacoes(new ParamsGrupoNotificacaoEntity(0, '501', ''));
    // The repository returns a left value where the data source would throw. If the result were a
    // right value, the expression would be `false` and the comparison would fail.
    expect(result.isLeft() && [(result.value as Failure).statusCode, (result.value as Failure).message]).toEqual([503, 'Fora do ar']);
    expect((await repository.buscaGruposNotificacoes(new ParamsGrupoNotificacaoEntity(0, '501', ''))).isRight()).toBe(true);
  });

  test('a lost reply (switch "lostReply", off by default): the answer is stored, the client gets no reply, the next send is refused', async () => {
    const resposta = new RespostaEnqueteModel({
      codEnquete: 31,
      codNotificacaoUsuarios: 5301,
      codUsuario: '501',
      codNotificacao: 811,
      enqueteResp: [new RespostaPerguntaEnqueteModel(311, 31), new RespostaPerguntaEnqueteModel(312, 35)],
    });
    await admin(server, 'POST', '/__admin/fault', { path: '/api/notificacao-enquete/respostas', lostReply: true, times: 1 });
    // Any rejection will do here: no reply arrived, so there is no status or message to compare,
    // and the `failure` helper is not used.
    await expect(ds.enviaRespostaEnquete(resposta)).rejects.toBeDefined();
    const [n] = await uma(5301);
    expect([n.respondido, n.enquete.perguntas.map((q) => q.respCodAlternativas)]).toEqual([true, ['31', '35']]);
    // A client that sends again after a lost reply meets the answer already stored, so this
    // refusal means the first send did arrive.
    expect((await failure(() => ds.enviaRespostaEnquete(resposta))).message).toBe('Enquete já respondida.');
  });
});
