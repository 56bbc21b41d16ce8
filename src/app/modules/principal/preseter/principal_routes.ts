import type { ComponentType } from 'react';

import { preloadFontAwesomeNames } from '@kit/font_awesome/font_awesome_get_icon';
import { lazyBoundPage } from '../../../routes/lazy_page';

/** The home pages' code, with the icon names their menu cards look up (also fetched ahead, while the splash shows). */
export const principalPages = async () => {
  const [mod] = await Promise.all([import('../../../routes/home_pages'), preloadFontAwesomeNames()]);
  return mod;
};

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
