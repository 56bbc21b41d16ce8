import type { ComponentType } from 'react';

import type { Bindings } from '../../../core/registry/registry';
import { preloadFontAwesomeNames } from '../../../../components/font_awesome/font_awesome_get_icon';
import { lazyPage } from '../../../routes/lazy_page';
import { MenusBinding } from './pages/menus/menus_binding';
import { TermosBindings } from './pages/termos/termos_bindings';
import { PrincipalBinding } from './principal_binding';

/** A home page's code, with the icon names its menu cards look up. */
function withIconNames<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const [mod] = await Promise.all([load(), preloadFontAwesomeNames()]);
    return mod;
  };
}

const principalPage = withIconNames(() => import('./pages/principal/principal_page'));
const menusPage = withIconNames(() => import('./pages/menus/menus_page'));
const menusItensPage = withIconNames(() => import('./pages/menus/menus_itens_page'));

export type PrincipalRoute = { name: string; page: ComponentType; binding?: () => Bindings };

/** The home route "/principal" and its children of this module (a child's path is "/principal" + its name). */
export const principalRoutes = {
  principal: {
    name: '/principal',
    page: lazyPage(principalPage, 'PrincipalPage'),
    binding: () => new PrincipalBinding(),
  },
  menus: {
    name: '/menus',
    page: lazyPage(menusPage, 'MenusPage'),
    binding: () => new MenusBinding(),
  },
  /** The sub-menus page uses the menus page's controller below it: no binding of its own. */
  menusItens: {
    name: '/menus-itens',
    page: lazyPage(menusItensPage, 'MenusItensPage'),
  },
  termos: {
    name: '/termos',
    page: lazyPage(() => import('./pages/termos/termos_page'), 'TermosPage'),
    binding: () => new TermosBindings(),
  },
} satisfies Record<string, PrincipalRoute>;
