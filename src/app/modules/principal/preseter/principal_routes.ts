import type { ComponentType } from 'react';

import { lazyBoundPage } from '../../../routes/lazy_page';

/**
 * The home pages' code (also fetched ahead, while the splash shows). The icon names the menu
 * cards look up come with the first card that draws one.
 */
export const principalPages = () => import('../../../routes/home_pages');

export type PrincipalRoute = { name: string; page: ComponentType };

/** The home route "/principal" and its children of this module (a child's path is "/principal" + its name). */
export const principalRoutes = {
  principal: {
    name: '/principal',
    page: lazyBoundPage(principalPages, (m) => ({ page: m.PrincipalPage, binding: () => new m.PrincipalBinding() })),
  },
  menus: {
    name: '/menus',
    page: lazyBoundPage(principalPages, (m) => ({ page: m.MenusPage, binding: () => new m.MenusBinding() })),
  },
  /** The sub-menus page uses the menus page's controller below it: no binding of its own. */
  menusItens: {
    name: '/menus-itens',
    page: lazyBoundPage(principalPages, (m) => ({ page: m.MenusItensPage })),
  },
  termos: {
    name: '/termos',
    page: lazyBoundPage(principalPages, (m) => ({ page: m.TermosPage, binding: () => new m.TermosBindings() })),
  },
} satisfies Record<string, PrincipalRoute>;
