/**
 * The home endpoints of the local school server, driven by the app's own home controller and
 * models: each demo account's fixture must read and lead to the outcome it stands for.
 */
import http from 'node:http';

import { StorageKeys } from '../../../src/app/core/data/cache/storage_keys';
import { Get } from '../../../src/app/core/registry/registry';
import { ServerFailure } from '../../../src/app/core/usecase/errors/failure';
import { DotEnvStatic } from '../../../src/app/core/utils/dotenv/dot_env_static';
import { TermoDatasourceImpl } from '../../../src/app/modules/principal/data/datasources/termo_datasource';
import { UsuarioDatasource } from '../../../src/app/modules/principal/data/datasources/usuario_datasource';
import { TermoAcessoPessoaModel } from '../../../src/app/modules/principal/data/models/termo_acesso_pessoa_model';
import { ParamsAceitarTermos } from '../../../src/app/modules/principal/domain/entities/params_aceitar_termos';
import { buildPrincipalController, fakeDeviceAppInfo } from '../../../src/test-support/principal_controller_harness';
import { startSchoolServer, type SchoolServer } from '../../../src/test-support/school_server';
import { SchoolServerClient } from '../../../src/test-support/school_server_client';

/**
 * Runs in the same process as the tests, so they can issue tokens and read recorded state through
 * `server.app` as well as over HTTP.
 */
let server: SchoolServer;

beforeAll(async () => {
  server = await startSchoolServer();
});

afterAll(async () => {
  await server.close();
});

// Accepted terms, posted devices and counts live on the shared server. Without the reset, an
// acceptance recorded for 40001 would still stand the next time that account is loaded, and its
// terms would no longer be pending.
beforeEach(async () => {
  DotEnvStatic.loadFromText('');
  await raw('POST', '/__admin/reset');
});

afterEach(() => Get.reset());

/**
 * Sends no bearer token, which suits the photo and terms document routes because neither asks for
 * one. The body is kept as bytes, since decoding a PNG or PDF as text would corrupt it. A missing
 * content type comes back as the string "undefined".
 */
function raw(method: string, path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(server.url + path, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function signedIn(login: string): SchoolServerClient {
  const client = new SchoolServerClient(server.url);
  // The token comes straight from the server object, so no password or sign-in request is
  // involved. Each call returns a separate client for the login.
  client.token = server.app.issueToken(login);
  return client;
}

/**
 * Runs the real controller's load against the server as the given login and returns the whole
 * harness, so a test can look at navigation and storage as well as the controller.
 */
async function loadAs(login: string, opts: { app?: { version?: string; buildNumber?: string } } = {}) {
  const h = buildPrincipalController({ client: signedIn(login), storage: { [StorageKeys.LOGIN]: login } });
  // Set before `load()` so the chain sees these values. The spread comes last, so an override
  // replaces only the fields it names: passing just `version` keeps build number '1'.
  h.device.info = fakeDeviceAppInfo({ app: { version: '1.0.0', buildNumber: '1', ...opts.app } });
  await h.controller.load();
  return h;
}

describe('demo accounts through the home start chain', () => {
  test('guardian 12345: two dependants, menus with sub-menus, badge counts, device registered', async () => {
    const { controller: c } = await loadAs('12345');
    expect(c.state.isError).toBe(false);
    expect(c.usuarios.map((u) => [u.matricula, u.tipo])).toEqual([
      ['2024001', ['Aluno']],
      ['2024002', ['Aluno']],
    ]);
    expect(c.menus.map((m) => m.nome)).toEqual(['Notificacoes', 'chat', 'Financeiro', 'Boletim']);
    // The hidden sub-menu is expected in the list with its flag set, not dropped from it.
    expect(c.menus[2].subMenus.map((m) => [m.nome, m.oculto])).toEqual([
      ['Boletos', false],
      ['Extrato', false],
      ['Negociacao', true],
    ]);
    // The order is own count, then each dependant's, then the total: 0 + 2 + 0 = 2.
    expect([c.usuario.notificacoes, ...c.usuarios.map((u) => u.notificacoes), c.totalNotificacoes]).toEqual([0, 2, 0, 2]);
    expect(c.getMatriculaPeriodos('aluno', { matricula: '2024001' }).periodos).toEqual(['2025', '2024']);
    // The server builds this address from the Host header of the request, so it carries the port
    // this run was given.
    expect(c.versaoData.urlQval2).toBe(`${server.url}/portal`);
    // This is the object that `homeData` in the home routes fills, read directly from memory. A
    // device is stored only after `deviceProblem` accepts it, so the build number '1' must have
    // been posted as the integer 1.
    const devices = (server.app.state.data.home as { devices: Record<string, { login: string; appCompilacao: number }> }).devices;
    expect(devices['12345']).toMatchObject({ login: '12345', appCompilacao: 1 });
  });

  test('teacher 20001 who is also a student: two profiles and the teacher periods', async () => {
    const { controller: c } = await loadAs('20001');
    expect(c.state.isError).toBe(false);
    expect(c.usuario.tipo).toEqual(['Professor']);
    expect(c.usuarios.map((u) => [u.matricula, u.tipo])).toEqual([['2023555', ['Aluno']]]);
    expect(c.getMatriculaPeriodos('professor').matricula).toBe('301');
    // The teacher's own 1 plus the student profile's 3 gives 4.
    expect([c.usuario.notificacoes, c.usuarios[0].notificacoes, c.totalNotificacoes]).toEqual([1, 3, 4]);
  });

  test('staff member 30001: one staff profile, menus shown directly, nested sub-menus', async () => {
    const { controller: c } = await loadAs('30001');
    expect(c.usuario.tipo).toEqual(['Colaborador']);
    expect(c.isMultiPerfil).toBe(false);
    expect(c.getMatriculaPeriodos('colaborador').matricula).toBe('88');
    // Reaches the third menu level: third menu, its second sub-menu, that one's first child.
    expect(c.menus[2].subMenus[1].subMenus[0].nome).toBe('Declaracoes');
  });

  test('40001 has terms pending: the terms page opens; after accepting, the check says accepted', async () => {
    const h = await loadAs('40001');
    // Pending terms count as a navigation, not a failure: the page is opened with the terms as its
    // argument while the controller's state stays free of error.
    const [route, opts] = h.navigation.opened[0];
    expect(route).toBe('/principal/termos');
    const termos = opts?.arguments as TermoAcessoPessoaModel;
    expect(termos.aceito).toBe(false);
    expect(termos.termoAcesso.anexoType).toContain('pdf');
    expect(h.controller.state.isError).toBe(false);

    // A second client with its own token. The server records acceptance by login, not by token, so
    // the session does not matter.
    const ds = new TermoDatasourceImpl(signedIn('40001'));
    // Both codes come from the loaded terms because the route compares each with the login's own
    // state and answers 400 if either differs.
    await ds.aceitarTermoPorPessoa(new ParamsAceitarTermos(termos.termoAcesso.codTermo, termos.codTermoPessoa));
    // 4001 is a code in the record of login 40001, not the login itself; the check answers 404 for
    // a code the record does not hold.
    expect((await ds.verificaTermoPorPessoa('4001')).aceito).toBe(true);

    // The link is appended to `server.url`, so the fixture has to hold a path, not a full address.
    const pdf = await raw('GET', termos.termoAcesso.anexoLink);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('accepting with codes that do not match is refused', async () => {
    const ds = new TermoDatasourceImpl(signedIn('40001'));
    await expect(ds.aceitarTermoPorPessoa(new ParamsAceitarTermos(3, 999))).rejects.toMatchObject({ statusCode: 400 });
  });

  test('50001 meets a server that asks for a newer app', async () => {
    // `load()` resolves even when the version check fails; the outcome is read from `errorView`
    // and the state message.
    const { controller: c } = await loadAs('50001');
    expect(c.errorView).toBe('IncompatibleApp');
    expect(c.state.message).toMatch(/^1000 - Uma nova versão do aplicativo Escola/);
  });

  test('an app that does meet 50001’s minimum passes (the 270000 offset)', async () => {
    // Same account and build number as in the test before; only the version string differs, so the
    // pass is due to it.
    const { controller: c } = await loadAs('50001', { app: { version: '1.0.0.0.9999' } });
    expect(c.state.isError).toBe(false);
  });

  test('60001 meets a server that is too old', async () => {
    const { controller: c } = await loadAs('60001');
    expect(c.errorView).toBe('IncompatibleWebService');
    expect(c.state.message).toContain('versão 3.69.25.12 do Web service');
  });
});

describe('home endpoints', () => {
  test('every sign-in account has a home record that the app reads', async () => {
    // Keys that start with an underscore are not treated as logins.
    const accounts = Object.keys(require('../fixtures/accounts.json')).filter((k) => !k.startsWith('_'));
    const records = require('../fixtures/home_usuarios.json') as Record<string, unknown>;
    // Needed besides the loop below: for a login without a fixture the server makes up a bare
    // record whose Cpf is the login, which would satisfy the loop. Comparing with an empty list
    // also names the missing logins when it fails.
    expect(accounts.filter((login) => !(login in records))).toEqual([]);
    for (const login of accounts) {
      const record = await new UsuarioDatasource(signedIn(login)).buscaDadosUsuario();
      expect([login, record.cnpj || record.cpf]).toEqual([login, login]);
    }
  });

  test("the daily routine's card is only a teacher's: the page serves a teacher's periods and classes alone", async () => {
    const records = require('../fixtures/home_usuarios.json') as Record<string, { MenusPermitidos?: { Nome?: string; Tipo?: string }[] }>;
    // Yields one [login, type] pair per matching card, so a second card on the same account or a
    // card on another one changes the list.
    const routineCards = Object.entries(records).flatMap(([login, r]) =>
      (r.MenusPermitidos ?? []).filter((m) => (m.Nome ?? '').toLowerCase() === 'rotinadiaria').map((m) => [login, (m.Tipo ?? '').toLowerCase()]),
    );
    expect(routineCards).toEqual([['20001', 'professor']]);
  });

  test('without a token the record answers 401, and the chain wipes and returns to /login', async () => {
    // The client is given no token, so its requests go out unauthenticated. The stored 'x' is
    // there only so that its removal can be observed.
    const h = buildPrincipalController({ client: new SchoolServerClient(server.url), storage: { [StorageKeys.TOKEN]: 'x' } });
    await h.controller.load();
    expect(h.navigation.calls).toContainEqual({ method: 'offAllNamed', name: '/login', opts: undefined });
    expect(h.storage.values.has(StorageKeys.TOKEN)).toBe(false);
  });

  test('sign-out ends the token', async () => {
    const client = signedIn('12345');
    const ds = new UsuarioDatasource(client);
    expect(await ds.logout()).toBe(true);
    // Logout deletes the token on the server, while this client still holds it, so the refusal
    // shows that the server has forgotten it.
    await expect(ds.buscaDadosUsuario()).rejects.toBeInstanceOf(ServerFailure);
  });

  test('the signed-in check needs the device identifier', async () => {
    const client = signedIn('12345');
    // The client is signed in, so the 400 comes from the missing parameter; a missing token would
    // give 401.
    await expect(client.requestGet('/api/v2/login/logado')).rejects.toMatchObject({ statusCode: 400 });
    expect((await client.requestGet('/api/v2/login/logado', { queryParameters: { deviceid: 'AP1-x' } })).data).toBe(true);
  });

  test('a device record without the twelve keys is refused', async () => {
    const client = signedIn('12345');
    // One key against twelve fails on the key count, before any value's kind is checked. The
    // server also expects the keys in a fixed order.
    await expect(client.requestPost('/api/v2/login/atualizadevice', { body: { login: '12345' } })).rejects.toMatchObject({
      statusCode: 400,
    });
  });

  test('a terms check for a code that is not the user’s is not found', async () => {
    // The code exists, but in the record of 40001. The server looks only at the codes of the
    // signed-in login.
    await expect(new TermoDatasourceImpl(signedIn('12345')).verificaTermoPorPessoa('4001')).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  test('profile photos are PNG images; a code that is not a number is not found', async () => {
    const ok = await raw('GET', '/api/imagemusuario/get?usuario=2024001');
    expect(ok.type).toBe('image/png');
    // A PNG starts with the non-text byte 0x89, so the readable letters are bytes 1 to 3.
    expect(ok.body.subarray(1, 4).toString()).toBe('PNG');
    // The route accepts only 1 to 20 digits and answers 404 for anything else.
    expect((await raw('GET', '/api/imagemusuario/get?usuario=../x')).status).toBe(404);
  });
});
