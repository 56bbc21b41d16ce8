/*
 * Registers a lazy factory for the account-access controller, which looks up the shared
 * AuthController when it runs.
 */
import { Get, type Bindings } from '@core/registry/registry';
import { AuthController } from '../../controllers/auth_controller';
import { EsqueciSenhaController } from './esqueci_senha_controller';

export class EsqueciSenhaBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(EsqueciSenhaController, () => new EsqueciSenhaController(Get.find(AuthController)));
  }
}
