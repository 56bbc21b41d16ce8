import { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get, type Bindings } from '@core/registry/registry';
import { LinkTargets } from '@core/utils/navegate_url/link_targets';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { Session } from '@core/session/session';
import { INavigation } from '@core/data/navigation/i_navigation';
import { QuorvaleController } from './quorvale_controller';

/** The web portal route's registrations, both lazy: its URL opener and its controller. */
export class QuorValeBinding implements Bindings {
  dependencies(): void {
    // A portal link drops this controller before it opens the portal anew.
    LinkTargets.portal = QuorvaleController;
    Get.lazyPut(NavegateUrlController, () => new NavegateUrlController(Get.find(INavigation)));
    Get.lazyPut(
      QuorvaleController,
      () => new QuorvaleController(Get.find(Session), Get.find(ThemeController), Get.find(NavegateUrlController)),
    );
  }
}
