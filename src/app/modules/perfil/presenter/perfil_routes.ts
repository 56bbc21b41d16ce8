import type { ComponentType } from 'react';

import type { Bindings } from '../../../core/registry/registry';
import { lazyPage } from '../../../routes/lazy_page';
import { ConfiguracoesBinding } from './pages/configuracao/configuracoes_binding';
import { PerfilBinding } from './pages/perfil/perfil_binding';

export type PerfilRoute = { name: string; page: ComponentType; binding: () => Bindings };

/** The profile route "/perfil" and its child "/configuracoes". */
export const perfilRoutes = {
  perfil: {
    name: '/perfil',
    page: lazyPage(() => import('./pages/perfil/perfil_page'), 'PerfilPage'),
    binding: () => new PerfilBinding(),
  },
  configuracoes: {
    name: '/configuracoes',
    page: lazyPage(() => import('./pages/configuracao/configuracoes_page'), 'ConfiguracoesPage'),
    binding: () => new ConfiguracoesBinding(),
  },
} satisfies Record<string, PerfilRoute>;
