/*
 * Registers a lazy factory for the sign-in controller, which looks up the shared AuthController
 * when it runs.
 */
import { Get, type Bindings } from '@core/registry/registry';
import { AuthController } from '../../controllers/auth_controller';
import { LoginController } from './login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController(Get.find(AuthController)));
  }
}
