/*
 * Drives `UsuariosController` against a harness-built home controller and a navigation object that
 * records the routes opened. Both tests await `load` before `onInit`, because `onInit` copies the
 * message state a single time and would miss a message set afterwards.
 */
import { buildPrincipalController } from '../../../../../../test-support/principal_controller_harness';
import { MENSAGEM_APP_NAO_REGISTRADO } from '../../principal_controller';
import { UsuariosController } from './usuarios_controller';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UsuariosController', () => {
  test('picking a dependant selects it app-wide and opens its menus', async () => {
    const { controller, navigation } = buildPrincipalController();
    await controller.load();
    const c = new UsuariosController(controller, navigation);
    c.onInit();
    // Index 1 gives place '2' below: the controller adds one to the index, which leaves 0 for the
    // own profile.
    const ana = controller.usuarios[1];
    c.selecionaUsuario(ana);
    expect(controller.usuarioSelecionado).toBe(ana);
    expect(navigation.opened).toEqual([['/principal/menus', { place: { perfil: '2' } }]]);
  });

  // One dependant without `Periodos` is enough to raise the message when nobody else has periods.
  test.each([
    ['dependants with periods', [{ Matricula: '1', Nome: 'A', Periodos: '2025' }], false],
    ['no dependant with periods', [{ Matricula: '1', Nome: 'A' }], true],
  ])('the not-registered message shows for %s', async (_, dependentes, shown) => {
    const { controller, navigation } = buildPrincipalController({ record: { Nome: 'X', Dependentes: dependentes } });
    await controller.load();
    const c = new UsuariosController(controller, navigation);
    c.onInit();
    expect(c.showMensagem).toBe(shown);
    expect(controller.messagemAppNaoRegistrado).toBe(shown ? MENSAGEM_APP_NAO_REGISTRADO : '');
  });
});
