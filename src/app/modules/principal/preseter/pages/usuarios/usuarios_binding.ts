import { INavigation } from '@core/data/navigation/i_navigation';
import { Get, type Bindings } from '@core/registry/registry';
import { PrincipalController } from '../../principal_controller';
import { UsuariosController } from './usuarios_controller';

/** The profile chooser's objects: one `UsuariosController` on the home controller. */
export class UsuariosBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UsuariosController, () => new UsuariosController(Get.find(PrincipalController), Get.find(INavigation)));
  }
}
