import { Get } from '../../registry/registry';
import { PrincipalController } from '../../../modules/principal/preseter/principal_controller';

export { PrincipalController };

/** The registered home controller, or undefined while the home page is not open. */
export function findHomeController(): PrincipalController | undefined {
  return Get.maybeFind(PrincipalController);
}

export function isHomeControllerRegistered(): boolean {
  return Get.isRegistered(PrincipalController);
}
