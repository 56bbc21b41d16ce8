/*
 * Exercises the profile controller against a home controller built by the shared harness, whose
 * fake dialog, navigation, storage and HTTP client record what happens. Signing out therefore runs
 * through the harness's home controller down to the logout request and the storage wipe, not
 * through a stub.
 */
import { ApiPath } from '@core/values/api_path';
import { buildPrincipalController } from '../../../../../../test-support/principal_controller_harness';
import { PerfilController } from './perfil_controller';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The home controller loads first because `onInit` copies the record out of the session. The
 * navigation log is then emptied in place, so the tests see only what the page itself opens.
 */
async function perfil(record?: object) {
  const h = buildPrincipalController(record ? { record } : {});
  await h.controller.load();
  h.navigation.calls.length = 0;
  const c = new PerfilController(h.session, h.dialog, h.navigation, h.controller);
  c.onInit();
  return { ...h, c };
}

describe('PerfilController', () => {
  // The student row carries both codes, 2024001 and 9, and the enrolment wins; the guardian has no
  // enrolment, so 501 is used.
  test.each([
    ['a student, by enrolment', { Nome: 'JOAO SILVA', IsAluno: true, AlunoMatricula: '2024001', PessoaCodPessoa: 9, AlunoPeriodos: '2025' }, '2024001'],
    ['a guardian, by person code', { Nome: 'MARIA SILVA', PessoaCodPessoa: 501 }, '501'],
  ])('the photo of %s', async (_, record, code) => {
    const { c } = await perfil(record);
    expect(c.fotoUrl).toBe(ApiPath.getFotoUsuario(code));
  });

  test('without a record the page shows the empty one', () => {
    const h = buildPrincipalController();
    const c = new PerfilController(h.session, h.dialog, h.navigation, h.controller);
    c.onInit();
    expect(c.dadosUsuario.nome).toBe('');
    expect(c.fotoUrl).toBe(ApiPath.getFotoUsuario(''));
  });

  test('the record is taken once, at the start', async () => {
    const { c, controller, http } = await perfil();
    const first = c.dadosUsuario;
    http.onGet('/api/v2/login/dadosauth').reply(200, { Nome: 'OUTRO NOME' });
    await controller.load();
    expect(controller.dadosUsuario.nome).toBe('OUTRO NOME');
    // `toBe` compares identity: the second load changes the home's record while the page keeps the
    // very object it took in `onInit`.
    expect(c.dadosUsuario).toBe(first);
  });

  test('"Configurações" opens the settings page', async () => {
    const { c, navigation } = await perfil();
    c.definicoes();
    expect(navigation.opened).toEqual([['/perfil/configuracoes', undefined]]);
  });

  test('"Sair" asks first: "Não" keeps everything, "Sim" signs out and wipes all but three keys', async () => {
    const { c, dialog, navigation, storage, http } = await perfil();
    await storage.setString('TOKEN', 't');
    await storage.setString('THEME', 'dark');
    c.sair();
    expect(dialog.calls[0]).toMatchObject({
      method: 'onClickDialog',
      message: 'Tem certeza de que deseja sair?',
      textOk: 'Sim',
      title: 'Atenção',
      opts: { textCancel: 'Não' },
    });
    dialog.cancel();
    expect(navigation.calls).toEqual([]);
    expect(storage.values.get('TOKEN')).toBe('t');

    c.sair();
    dialog.confirm();
    // `sair()` returns nothing to await, so a zero timeout lets the pending promise steps of the
    // sign-out finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.callsTo('/api/v2/login/logout')).toHaveLength(1);
    expect(navigation.calls).toEqual([{ method: 'offAllNamed', name: '/login', opts: undefined }]);
    expect([...storage.values.keys()].sort()).toEqual(['DEVICE_ID', 'THEME', 'VERSAO_APP']);
  });
});
