/*
 * Checks how the menu cards are built and what a tap on one opens, on a home controller made by
 * the shared harness. Most cases go through `teacherMenus`, which loads the home controller first
 * and only then starts a `MenusController`, so the first build already sees the profile and its
 * menus. The built list is judged as `name:count` pairs, and taps by the routes the harness
 * navigation recorded. The reload case depends on the reaction that `onInit` starts and `onClose`
 * ends, while the failing build calls `_load` directly on altered objects.
 */
import { runInAction } from 'mobx';

import { MenuModel } from '@core/session/models/menu_model';
import { buildPrincipalController } from '../../../../../../test-support/principal_controller_harness';
import { capitalizeWords, MenusController } from './menus_controller';

/** A teacher (one role) whose server menus are `menus`, with `unread` unread notices. */
async function teacherMenus(menus: object[], unread?: number) {
  const h = buildPrincipalController({
    record: {
      Nome: 'CARLOS PEREIRA',
      IsProfessor: true,
      PessoaCodPessoa: 501,
      FuncCodFuncionario: 77,
      ProfessorPeriodos: '2025',
      MenusPermitidos: menus,
    },
  });
  // Without `unread` no reply is set here, which is how the tests get a profile that has no
  // counter.
  if (unread !== undefined) {
    // The user code 501 repeats the record's `PessoaCodPessoa`; the tests expect `NaoLido` back as
    // the number on the notices card.
    h.http.onGet('/api/notificacao/status').reply(200, [{ CodUsuario: 501, Tipo: 'PESSOA', NaoLido: unread }]);
  }
  await h.controller.load();
  const menusController = new MenusController(h.controller, h.navigation);
  menusController.onInit();
  return { ...h, menusController };
}

beforeEach(() => {
  // Besides keeping the output quiet, this turns `console.log` into a spy, which the failing build
  // below asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const names = (c: MenusController) => c.menus.map((m) => `${m.nome}:${m.notificacao}`);

describe('capitalizeWords', () => {
  test.each([
    ['PROFESSOR', 'Professor'],
    ['aluno', 'Aluno'],
    ['cOLABORADOR', 'Colaborador'],
    ['corpo docente', 'Corpo Docente'],
    ['', ''],
    ['   ', '   '],
  ])('%j gives %j', (input, output) => {
    expect(capitalizeWords(input)).toBe(output);
  });
});

describe('MenusController._load', () => {
  test('the native notices menu comes first with the unread count, then the role menus in server order', async () => {
    const { menusController } = await teacherMenus(
      [
        { Nome: 'Diario', Tipo: 'PROFESSOR', Nativo: false },
        { Nome: 'Boletim', Tipo: 'aluno', Nativo: false },
        { Nome: 'Agenda', Tipo: 'professor', Nativo: false },
        { Nome: 'Notificacoes', Tipo: 'Responsavel', Nativo: true },
      ],
      3,
    );
    // Diario and Agenda both become "Professor" despite their different letter case, so they match
    // the role. "Aluno" and "Responsavel" do not, so Boletim is dropped and the notices menu
    // appears only in its leading place.
    expect(names(menusController)).toEqual(['Notificacoes:3', 'Diario:0', 'Agenda:0']);
  });

  test('a notices menu whose role matches shows twice: first with the count, then in place without it', async () => {
    const { menusController } = await teacherMenus(
      [
        { Nome: 'Diario', Tipo: 'professor', Nativo: false },
        { Nome: 'Notificacoes', Tipo: 'professor', Nativo: true },
      ],
      5,
    );
    // The count is put on a copy made with `copyWith`, so the role loop then adds the untouched
    // original, which still reads 0.
    expect(names(menusController)).toEqual(['Notificacoes:5', 'Diario:0', 'Notificacoes:0']);
  });

  test.each([
    ['a portal menu named like it', [{ Nome: 'Notificacoes', Tipo: 'aluno', Nativo: false }]],
    ['another letter case', [{ Nome: 'notificacoes', Tipo: 'aluno', Nativo: true }]],
  ])('no notices card for %s', async (_, menus) => {
    const { menusController } = await teacherMenus(menus);
    // The notices search needs both the exact name and `nativo`, and each row breaks one of them.
    // The role "aluno" also keeps the menu out of the teacher's role loop, so nothing is left.
    expect(menusController.menus).toEqual([]);
  });

  test('a profile without counters shows the notices card without a number', async () => {
    const { menusController } = await teacherMenus([{ Nome: 'Notificacoes', Tipo: 'x', Nativo: true }]);
    expect(names(menusController)).toEqual(['Notificacoes:0']);
  });

  test('the list follows each reload of the badge counts', async () => {
    const { controller, http, menusController } = await teacherMenus([{ Nome: 'Notificacoes', Tipo: 'x', Nativo: true }], 1);
    expect(names(menusController)).toEqual(['Notificacoes:1']);
    http.onGet('/api/notificacao/status').reply(200, [{ CodUsuario: 501, Tipo: 'PESSOA', NaoLido: 9 }]);
    // The reaction fires on a change of `isNotificacoesCarregadas`, not on the counts themselves.
    // For 9 to arrive, the flag has to drop and become true again during this reload.
    await controller.carregaStatusNotificacoes();
    expect(names(menusController)).toEqual(['Notificacoes:9']);
    // Closing disposes the reaction, so the later count of 2 never reaches the list and the card
    // stays at 9.
    menusController.onClose();
    http.onGet('/api/notificacao/status').reply(200, [{ CodUsuario: 501, Tipo: 'PESSOA', NaoLido: 2 }]);
    await controller.carregaStatusNotificacoes();
    expect(names(menusController)).toEqual(['Notificacoes:9']);
  });

  test('a student profile sees the student menus and not the teacher ones', async () => {
    const h = buildPrincipalController({
      record: {
        Nome: 'JOAO SILVA',
        IsAluno: true,
        AlunoMatricula: '2024001',
        AlunoPeriodos: '2025',
        MenusPermitidos: [
          { Nome: 'Diario', Tipo: 'PROFESSOR' },
          { Nome: 'Boletim', Tipo: 'Aluno' },
        ],
      },
    });
    await h.controller.load();
    const c = new MenusController(h.controller, h.navigation);
    c.onInit();
    expect(names(c)).toEqual(['Boletim:0']);
  });

  test('an error while building keeps the cards built so far', async () => {
    const { controller, menusController } = await teacherMenus([
      { Nome: 'Diario', Tipo: 'professor' },
      { Nome: 'Agenda', Tipo: 'professor' },
    ]);
    // The copy inherits everything from the second menu except `tipo`, which throws when read. The
    // search for the notices menu reads only `nome` and gets past it, so the error comes in the
    // role loop, after Diario was added.
    const broken = Object.create(controller.menus[1]) as MenuModel;
    Object.defineProperty(broken, 'tipo', {
      get() {
        throw new Error('bad menu');
      },
    });
    // An own `menus` property hides the inherited one, while the selected profile still comes from
    // the real controller.
    const home = Object.create(controller, { menus: { value: [controller.menus[0], broken] } });
    const c = new MenusController(home, menusController.navigation);
    // Called without `onInit`, so no reaction is started that would need closing. The list is
    // published in the `finally` step, which is why Diario survives the error.
    c._load();
    expect(names(c)).toEqual(['Diario:0']);
    expect(console.log).toHaveBeenCalledWith('MenusController _load: ', 'Error: bad menu');
  });
});

describe('MenusController.onClickCard', () => {
  // Starts from `MenuModel.empty`, so each case states just the fields its branch depends on.
  const menu = (over: Partial<ConstructorParameters<typeof MenuModel>[0]>) =>
    new MenuModel({ ...MenuModel.empty, ...over } as ConstructorParameters<typeof MenuModel>[0]);

  test.each([
    ['Notificacoes', '/grupo_notificacao'],
    ['notificacoes', '/grupo_notificacao'],
    ['RotinaDiaria', '/rotina-diaria'],
    ['Chat', '/chat_salas'],
  ])('the native menu %s opens %s with no argument, its name in the address', async (nome, route) => {
    const { menusController, navigation, controller } = await teacherMenus([]);
    const m = menu({ nome, nativo: true });
    await menusController.onClickCard(m);
    // The route is looked up by the lower-cased name, but the address keeps the server's spelling:
    // "RotinaDiaria" finds the key "rotinadiaria" and still passes `menu: 'RotinaDiaria'`.
    expect(navigation.opened).toEqual([[route, { place: { menu: nome } }]]);
    expect(controller.usuarioSelecionado.menuSelecionado).toBe(m);
  });

  test('a native menu without a feature (Agenda) opens nothing', async () => {
    const { menusController, navigation } = await teacherMenus([]);
    // "agenda" has no entry in `NATIVE_MENU_ROUTES`, so the click returns before it reaches the
    // navigation.
    await menusController.onClickCard(menu({ nome: 'Agenda', nativo: true }));
    expect(navigation.opened).toEqual([]);
  });

  test('a portal menu opens the portal with the menu and waits until it closes', async () => {
    const { menusController, navigation } = await teacherMenus([]);
    // Keeps the opened route's promise pending until `closeRoute`, so the test can look at the
    // click while the portal is still open.
    navigation.holdRoutes = true;
    const m = menu({ nome: 'Boletim', nativo: false });
    let done = false;
    const click = menusController.onClickCard(m).then(() => (done = true));
    // One microtask is enough for a click that did not await the route to run its `then` callback,
    // so `done` being false afterwards proves the wait.
    await Promise.resolve();
    expect(navigation.opened).toEqual([['/quorvale', { arguments: m, place: { menu: 'Boletim' } }]]);
    expect(done).toBe(false);
    navigation.closeRoute();
    await click;
    expect(done).toBe(true);
  });

  test.each([true, false])('a menu with sub-menus (native %s) opens the sub-menus page, which may stack', async (nativo) => {
    const { menusController, navigation } = await teacherMenus([]);
    const m = menu({ nome: 'Chat', nativo, subMenus: [menu({ nome: 'Filho' })] });
    await menusController.onClickCard(m);
    // Sub-menus are checked before `nativo`, so even the native Chat goes to this page and not to
    // `/chat_salas`.
    expect(navigation.opened).toEqual([['/principal/menus-itens', { preventDuplicates: false, place: { menu: 'Chat' } }]]);
  });

  test('the getters forward to the home controller', async () => {
    const { menusController, controller } = await teacherMenus([]);
    expect(menusController.isMultiPerfil).toBe(false);
    // One entry in `session.usuarios` is enough to turn the flag on. The getter reads through on
    // each call, so the existing `MenusController` sees the change without a rebuild.
    runInAction(() => {
      controller.session.usuarios = [controller.usuario];
    });
    expect(menusController.isMultiPerfil).toBe(true);
    expect(menusController.usuarioSelecionado).toBe(controller.usuarioSelecionado);
  });
});
