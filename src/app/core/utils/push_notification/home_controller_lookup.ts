import { Get, type Token } from '../../registry/registry';

/** What the push actions ask of the home page while it is open. */
export interface HomeShell {
  /** The home's whole start chain again (a sign-in from a new device). */
  load(): Promise<void>;
  /** The badge counts again (a notice arrived). */
  carregaStatusNotificacoes(): Promise<void>;
}

/**
 * The home page's controller type. The home route's binding names it here when it registers
 * it, so the push path imports no feature (and the home's code loads with its route).
 */
export const HomeTarget: { home: Token<HomeShell> | null } = { home: null };

/** The registered home controller, or undefined while the home page is not open. */
export function findHomeController(): HomeShell | undefined {
  return HomeTarget.home ? Get.maybeFind(HomeTarget.home) : undefined;
}

export function isHomeControllerRegistered(): boolean {
  return HomeTarget.home !== null && Get.isRegistered(HomeTarget.home);
}
