import type { ComponentType } from 'react';

import type { Bindings } from '../../../core/registry/registry';
import { MenusBinding } from './pages/menus/menus_binding';
import { MenusItensPage } from './pages/menus/menus_itens_page';
import { MenusPage } from './pages/menus/menus_page';
import { PrincipalPage } from './pages/principal/principal_page';
import { TermosBindings } from './pages/termos/termos_bindings';
import { TermosPage } from './pages/termos/termos_page';
import { PrincipalBinding } from './principal_binding';

export type PrincipalRoute = { name: string; page: ComponentType; binding?: () => Bindings };

/** The home route "/principal" and its children of this module (a child's path is "/principal" + its name). */
export const principalRoutes = {
  principal: { name: '/principal', page: PrincipalPage, binding: () => new PrincipalBinding() },
  menus: { name: '/menus', page: MenusPage, binding: () => new MenusBinding() },
  /** The sub-menus page uses the menus page's controller below it: no binding of its own. */
  menusItens: { name: '/menus-itens', page: MenusItensPage },
  termos: { name: '/termos', page: TermosPage, binding: () => new TermosBindings() },
} satisfies Record<string, PrincipalRoute>;
