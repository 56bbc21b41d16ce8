import type { ComponentType } from 'react';

import { lazyBoundPage } from '../../../routes/lazy_page';

export type PerfilRoute = { name: string; page: ComponentType };

// The profile is also the home's profile tab, so its code comes with the home pages' chunk.
const homePages = () => import('../../../routes/home_pages');

/** The profile route "/perfil" and its child "/configuracoes". */
export const perfilRoutes = {
  perfil: {
    name: '/perfil',
    page: lazyBoundPage(homePages, (m) => ({ page: m.PerfilPage, binding: () => new m.PerfilBinding() })),
  },
  configuracoes: {
    name: '/configuracoes',
    page: lazyBoundPage(homePages, (m) => ({ page: m.ConfiguracoesPage, binding: () => new m.ConfiguracoesBinding() })),
  },
} satisfies Record<string, PerfilRoute>;
