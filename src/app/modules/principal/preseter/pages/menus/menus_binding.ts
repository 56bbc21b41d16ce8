import { INavigation } from '@core/data/navigation/i_navigation';
import { Get, type Bindings } from '@core/registry/registry';
import { PrincipalController } from '../../principal_controller';
import { MenusController } from './menus_controller';

/** The menus page's objects: one `MenusController` on the home controller. */
export class MenusBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MenusController, () => new MenusController(Get.find(PrincipalController), Get.find(INavigation)));
  }
}
