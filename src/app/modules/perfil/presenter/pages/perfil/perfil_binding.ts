/*
 * Hands the registry a factory for the page's controller. The four lookups sit inside that
 * factory, so they run when the registry calls it, and the session, dialog, navigation and home
 * controller must be resolvable by then.
 */
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get, type Bindings } from '@core/registry/registry';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { requireHomeController } from '@core/utils/push_notification/home_controller_lookup';
import { PerfilController } from './perfil_controller';

/** The profile page's objects: one `PerfilController` on the session and the home's sign-out. */
export class PerfilBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      PerfilController,
      () => new PerfilController(Get.find(Session), Get.find(CustomDialog), Get.find(INavigation), requireHomeController()),
    );
  }
}
