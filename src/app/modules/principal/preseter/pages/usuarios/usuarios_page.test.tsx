/*
 * Renders the profile chooser over a harness-built home and checks what a user sees and what a tap
 * or a pull sets off. The tests of the page go through `openChooser`, which loads a login record,
 * registers the objects and renders; the record given decides which boxes, cards and messages
 * appear. The last group renders a single card directly, with no registry or loaded home behind
 * it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import {
  buildPrincipalController,
  registerHome,
  GUARDIAN_RECORD,
} from '../../../../../../test-support/principal_controller_harness';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { Usuario } from '@core/session/models/usuario';
import { MENSAGEM_APP_NAO_REGISTRADO } from '../../principal_controller';
import { BoxDependente } from '../../widgets/box_dependente';
import { UsuariosBinding } from './usuarios_binding';
import { UsuariosPage } from './usuarios_page';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The registry is shared by the whole module, so it is emptied to keep one test's objects out of
// the next.
afterEach(() => Get.reset());

/**
 * The order matters: navigation and the home are registered before the binding runs, since its
 * factory looks both up, and the load ends before rendering because the chooser's controller reads
 * the message state just once, at creation. Emptying `calls` in place drops whatever navigation
 * was recorded up to then.
 */
async function openChooser(record: object = GUARDIAN_RECORD, status: object[] = []) {
  const h = buildPrincipalController({ record });
  h.http.onGet('/api/notificacao/status').reply(200, status);
  Get.put(INavigation, h.navigation);
  registerHome(h);
  await h.controller.load();
  h.navigation.calls.length = 0;
  Get.runInScope('usuarios', () => new UsuariosBinding().dependencies());
  renderWithProviders(<UsuariosPage />);
  return h;
}

describe('UsuariosPage', () => {
  test('a guardian with two dependants: no own box, "Aluno(a)", two cards with their badges', async () => {
    await openChooser(GUARDIAN_RECORD, [
      { CodUsuario: '2024001', Tipo: 'DEPENDENTE', NaoLido: 12 },
      { CodUsuario: '2024002', Tipo: 'DEPENDENTE', NaoLido: 0 },
    ]);
    expect(screen.getByText('Início')).toBeTruthy();
    // The pattern matches an own box with any code, so this proves there is none at all.
    expect(screen.queryByTestId(/^box-usuario:/)).toBeNull();
    expect(screen.getByText('Aluno(a)')).toBeTruthy();
    expect(screen.getByTestId('box-dependente:2024001')).toBeTruthy();
    expect(screen.getByTestId('box-dependente:2024002')).toBeTruthy();
    expect(screen.getByText('Joao Silva')).toBeTruthy();
    // Two cards but one badge: 12 unread draws it, 0 unread draws nothing.
    expect(screen.getAllByTestId('badge')).toHaveLength(1);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('Atenção')).toBeNull();
  });

  test('tapping a dependant selects it and opens its menus', async () => {
    const h = await openChooser();
    fireEvent.press(screen.getByTestId('box-dependente:2024002'));
    expect(h.controller.usuarioSelecionado.matricula).toBe('2024002');
    expect(h.navigation.opened).toEqual([['/principal/menus', { place: { perfil: '2' } }]]);
  });

  test('a staff member who teaches: own box with both roles in order, and the own enrolment as a card', async () => {
    const h = await openChooser({
      Nome: 'PAULA COSTA',
      IsProfessor: true,
      PessoaCodPessoa: 700,
      UsuariosCodUsuario: 70,
      FuncCodFuncionario: 71,
      ColaboradorPeriodos: '2025',
      ProfessorPeriodos: '2025',
      AlunoMatricula: '2020123',
      AlunoPeriodos: '2025',
    });
    // The ids come back in render order, so the comparison checks the order of the roles as well
    // as their presence. The enrolment adds no third role here; it becomes a card of its own.
    const roles = screen.getAllByTestId(/^tipo:/).map((n) => n.props.testID);
    expect(roles).toEqual(['tipo:Colaborador', 'tipo:Professor']);
    expect(screen.getByText('Paula Costa - 700')).toBeTruthy();
    expect(screen.getByTestId('box-dependente:2020123')).toBeTruthy();
    fireEvent.press(screen.getByTestId('box-usuario:700'));
    expect(h.controller.usuarioSelecionado).toBe(h.controller.usuario);
  });

  test('the not-registered message shows under the cards, and a pull reloads the whole home', async () => {
    const h = await openChooser({ Nome: 'MARIA', Dependentes: [{ Matricula: '1', Nome: 'JOAO' }] });
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText(MENSAGEM_APP_NAO_REGISTRADO)).toBeTruthy();
    // The first load has already called this address, so the pull is measured as one call more
    // than before.
    const before = h.http.callsTo('/api/v2/login/dadosauth').length;
    const list = screen.getByTestId('usuarios-list');
    list.props.refreshControl.props.onRefresh();
    await waitFor(() => expect(h.http.callsTo('/api/v2/login/dadosauth')).toHaveLength(before + 1));
  });
});

describe('profile cards', () => {
  // The unread count is shown whole: 120 is not shortened to a capped figure.
  test('a card without a name shows the blue bar and still its code; 120 unread in a pill', () => {
    const usuario = new Usuario({ nome: '', matricula: '555' });
    usuario.setNotificacao('notificacao', 120);
    renderWithProviders(<BoxDependente usuario={usuario} onTap={() => undefined} />);
    expect(screen.getByTestId('name-placeholder')).toBeTruthy();
    expect(screen.getByText('555')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
  });
});
