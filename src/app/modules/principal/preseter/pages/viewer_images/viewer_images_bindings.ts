import { Get, type Bindings } from '@core/registry/registry';
import { PermissionController } from '@core/utils/permission/permission_controller';
import { PrincipalController } from '../../principal_controller';
import { buildViewerPermissionController } from '../viewer_pdf/viewer_pdf_binding';
import { ViewerImagesController } from './viewer_images_controller';

/**
 * The image viewer's objects. The controller is registered built, not lazily, so that it starts
 * fetching while the route opens.
 */
export class ViewerImagesBindings implements Bindings {
  dependencies(): void {
    Get.lazyPut(PermissionController, buildViewerPermissionController);
    const principal = Get.find(PrincipalController);
    const permission = Get.find(PermissionController);
    Get.put(ViewerImagesController, new ViewerImagesController(principal, permission));
  }
}
