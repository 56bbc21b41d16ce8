/*
 * Registers a lazy factory for the code page's controller, which looks up the shared
 * AuthController when it runs.
 */
import { Get, type Bindings } from '@core/registry/registry';
import { AuthController } from '../../controllers/auth_controller';
import { CodigoVerificacaoController } from './codigo_verificacao_controller';

export class CodigoVerificacaoBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(CodigoVerificacaoController, () => new CodigoVerificacaoController(Get.find(AuthController)));
  }
}
