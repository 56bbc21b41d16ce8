import type { ComponentType } from 'react';

import type { Bindings } from '../../../core/registry/registry';
import { ConfiguracoesBinding } from './pages/configuracao/configuracoes_binding';
import { ConfiguracoesPage } from './pages/configuracao/configuracoes_page';
import { PerfilBinding } from './pages/perfil/perfil_binding';
import { PerfilPage } from './pages/perfil/perfil_page';

export type PerfilRoute = { name: string; page: ComponentType; binding: () => Bindings };

/** The profile route "/perfil" and its child "/configuracoes". */
export const perfilRoutes = {
  perfil: { name: '/perfil', page: PerfilPage, binding: () => new PerfilBinding() },
  configuracoes: { name: '/configuracoes', page: ConfiguracoesPage, binding: () => new ConfiguracoesBinding() },
} satisfies Record<string, PerfilRoute>;
