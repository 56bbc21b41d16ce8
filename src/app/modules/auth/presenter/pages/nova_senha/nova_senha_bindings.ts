/*
 * Registers how the new-password controller is built, with the shared AuthController handed in;
 * lazyPut defers the building until Get.find.
 */
import { Get, type Bindings } from '@core/registry/registry';
import { AuthController } from '../../controllers/auth_controller';
import { NovaSenhaController } from './nova_senha_controller';

export class NovaSenhaBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(NovaSenhaController, () => new NovaSenhaController(Get.find(AuthController)));
  }
}
