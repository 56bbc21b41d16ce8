/*
 * Registers how to build the splash's controller; its storage and navigation are looked up when
 * the factory runs, not when it is registered.
 */
import { IStorage } from '../../data/cache/i_storage';
import { INavigation } from '../../data/navigation/i_navigation';
import { Get, type Bindings } from '../../registry/registry';
import { SpashScreenController } from './spash_screen_controller';

export class SpashScreenBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SpashScreenController, () => new SpashScreenController(Get.find(IStorage), Get.find(INavigation)));
  }
}
