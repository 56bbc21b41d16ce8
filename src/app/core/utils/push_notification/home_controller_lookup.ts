import { Get } from '../../registry/registry';

/** What the push actions use of the home controller. */
export abstract class PrincipalController {
  abstract carregaStatusNotificacoes(): Promise<void>;
  abstract load(): Promise<void>;
}

/** The registered home controller, or undefined while the home page is not open. */
export function findHomeController(): PrincipalController | undefined {
  return Get.maybeFind(PrincipalController);
}

export function isHomeControllerRegistered(): boolean {
  return Get.isRegistered(PrincipalController);
}
