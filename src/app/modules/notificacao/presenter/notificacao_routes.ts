import { lazyPage } from '../../../routes/lazy_page';
import type { RouteEntry } from '../../../routes/route_entry';
import { NotificacaoDetalheBinding } from './pages/detalhe/notificacao_detalhe_binding';
import { GruposBinding } from './pages/grupos/grupos_binding';
import { NotificacaoBinding } from './pages/notificacao/notificacao_binding';

/**
 * The notices routes: the groups "/grupo_notificacao" and its children "/notificacao" (a group's
 * notices) and "/detalhe" (one notice). Each child gets only its own binding. The pages' code is
 * loaded the first time a route opens.
 */
export const notificacaoRoutes: RouteEntry = {
  name: '/grupo_notificacao',
  page: lazyPage(() => import('./pages/grupos/grupos_page'), 'GruposPage'),
  binding: () => new GruposBinding(),
  children: [
    {
      name: '/notificacao',
      page: lazyPage(() => import('./pages/notificacao/notificacao_page'), 'NotificacaoPage'),
      binding: () => new NotificacaoBinding(),
    },
    {
      name: '/detalhe',
      page: lazyPage(() => import('./pages/detalhe/notificacao_detalhe_page'), 'NotificacaoDetalhePage'),
      binding: () => new NotificacaoDetalheBinding(),
    },
  ],
};
