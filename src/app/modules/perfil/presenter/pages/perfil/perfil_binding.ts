import { Get, type Bindings } from '../../../../../core/registry/registry';
import { PrincipalController } from '../../../../principal/preseter/principal_controller';
import { PerfilController } from './perfil_controller';

/** The profile page's objects: one `PerfilController` on the home controller. */
export class PerfilBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(PerfilController, () => new PerfilController(Get.find(PrincipalController)));
  }
}
