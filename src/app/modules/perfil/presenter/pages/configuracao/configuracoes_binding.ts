/*
 * Hands the registry a builder rather than a controller: the theme controller and the dialog are
 * looked up when it runs, so both must be registered by then.
 */
import { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get, type Bindings } from '@core/registry/registry';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { ConfiguracoesController } from './configuracoes_controller';

/** The settings page's objects: one `ConfiguracoesController`. */
export class ConfiguracoesBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      ConfiguracoesController,
      () => new ConfiguracoesController(Get.find(ThemeController), Get.find(CustomDialog)),
    );
  }
}
