import { IDownloadFile } from '@core/data/download/i_download_file';
import { DownloadFile } from '@core/external/download/download_file';
import { Get, type Bindings } from '@core/registry/registry';
import { PermissionController } from '@core/utils/permission/permission_controller';
import { PrincipalController } from '../../principal_controller';
import { ViewerPdfController } from './viewer_pdf_controller';

/** The app's name for the permission dialog; "" while the home has not read the device yet. */
function appNameOf(principal: PrincipalController): string {
  try {
    return principal.dataDeviceAppInfo.appInfo.appName;
  } catch {
    return '';
  }
}

/** The storage-permission service of the viewers, on the home controller's dialogs. */
export function buildViewerPermissionController(): PermissionController {
  const principal = Get.find(PrincipalController);
  return new PermissionController(principal.dialog, appNameOf(principal));
}

/** The PDF viewer's objects; the home controller of "/principal" beneath it is shared. */
export class ViewerPdfBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IDownloadFile, () => new DownloadFile());
    Get.lazyPut(PermissionController, buildViewerPermissionController);
    Get.lazyPut(
      ViewerPdfController,
      () =>
        new ViewerPdfController(Get.find(PrincipalController), Get.find(PermissionController), Get.find(IDownloadFile)),
    );
  }
}
