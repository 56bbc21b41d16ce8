import { action, makeObservable, observable } from 'mobx';

import type { INavigation } from '@core/data/navigation/i_navigation';
import { Controller } from '@core/registry/registry';
import type { Usuario } from '@core/session/models/usuario';
import type { PrincipalController } from '../../principal_controller';
import { HomeRoutes } from '../../home_routes';

/** The profile chooser: picking a profile selects it app-wide and opens its menus. */
export class UsuariosController extends Controller {
  /** Whether the course-not-registered message shows; read once, at creation. */
  showMensagem = false;

  constructor(
    readonly principalController: PrincipalController,
    readonly navigation: INavigation,
  ) {
    super();
    makeObservable(this, { showMensagem: observable, onInit: action });
  }

  override onInit(): void {
    this.showMensagem = this.principalController.messagemAppNaoRegistrado !== '';
  }

  selecionaUsuario(usuario: Usuario): void {
    this.principalController.setUsuarioSelecionado(usuario);
    // The address names the profile by its place (0 the own profile, then the others in the
    // chooser's order): no person's code in it.
    const perfil = String(this.principalController.usuarios.indexOf(usuario) + 1);
    this.navigation
      .toNamed(HomeRoutes.menus, { place: { perfil } })
      .catch((e: unknown) => console.log('UsuariosController selecionaUsuario: ', String(e)));
  }
}
