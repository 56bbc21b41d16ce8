import { lazyBoundPage } from '../../../routes/lazy_page';
import type { RouteEntry } from '../../../routes/route_entry';

const load = () => import('./notificacao_module');

/**
 * The notices routes: the groups "/grupo_notificacao" and its children "/notificacao" (a group's
 * notices) and "/detalhe" (one notice). Each child gets only its own binding. The pages and their
 * bindings are loaded, as one chunk, the first time one of the routes opens.
 */
export const notificacaoRoutes: RouteEntry = {
  name: '/grupo_notificacao',
  page: lazyBoundPage(load, (m) => ({ page: m.GruposPage, binding: () => new m.GruposBinding() })),
  children: [
    {
      name: '/notificacao',
      page: lazyBoundPage(load, (m) => ({ page: m.NotificacaoPage, binding: () => new m.NotificacaoBinding() })),
    },
    {
      name: '/detalhe',
      page: lazyBoundPage(load, (m) => ({
        page: m.NotificacaoDetalhePage,
        binding: () => new m.NotificacaoDetalheBinding(),
      })),
    },
  ],
};
