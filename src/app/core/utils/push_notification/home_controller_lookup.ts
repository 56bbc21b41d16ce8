import { Get, type Token } from '../../registry/registry';

/** What the push actions (and the profile page's sign-out) ask of the home page while it is open. */
export interface HomeShell {
  /** The home's whole start chain again (a sign-in from a new device). */
  load(): Promise<void>;
  /** The badge counts again (a notice arrived). */
  carregaStatusNotificacoes(): Promise<void>;
  /** Signs out on the server and here, and returns to the sign-in page. */
  logout(): Promise<void>;
  /**
   * Every code of the signed-in account (the person's, an own enrolment's, the dependants'),
   * or null while the user record has not been loaded. A tapped message for other codes is
   * not opened.
   */
  codigosDaConta?(): readonly string[] | null;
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

/** The registered home controller, for the pages that only open above the home. */
export function requireHomeController(): HomeShell {
  const home = findHomeController();
  if (!home) throw new Error('The home page is not open');
  return home;
}
