import { authPages, authRoutes } from '../modules/auth/presenter/auth_routes';
import { SpashScreenBinding } from '../core/presenter/splash/spash_screen_binding';
import { perfilRoutes } from '../modules/perfil/presenter/perfil_routes';
import { principalPages, principalRoutes } from '../modules/principal/preseter/principal_routes';
import { SplashScreenPage } from '../core/presenter/splash/splash_screen_page';
import { preloadNetworkImage } from '../core/presenter/widgets/network_image';
import { preloadHttpTransport } from '../core/external/client_http/http/lazy_transport';
import { lazyBoundPage, lazyPage, loadPageCode } from './lazy_page';
import { notificacaoRoutes } from '../modules/notificacao/presenter/notificacao_routes';
import type { RouteEntry } from './route_entry';

const viewers = () => import('../modules/principal/preseter/pages/viewers');
const rotinaDiaria = () => import('../modules/rotina_diaria/presenter/rotina_diaria_module');

/** The app's one route table. */
export const AppPages = {
  /**
   * Fetches the code of the pages the splash leads to (sign-in and home, and the picture code
   * they share, and the HTTP library the first request needs) while it shows, and records it where their routes look, so neither route waits
   * for its chunk nor shows a spinner; a fetch that fails is tried again when its route opens.
   * Gives a promise that settles once every fetch has (it never rejects).
   */
  prefetch(): Promise<void> {
    const loads = [authPages, principalPages].map((load) =>
      loadPageCode<unknown>(load).catch((e: unknown) => console.log('prefetch: ', String(e))),
    );
    return Promise.all([...loads, preloadNetworkImage(), preloadHttpTransport()]).then(() => undefined);
  },
  routes: [
    { name: '/', page: SplashScreenPage, binding: () => new SpashScreenBinding() },
    {
      ...principalRoutes.principal,
      children: [
        principalRoutes.menus,
        principalRoutes.menusItens,
        {
          name: '/viewer_pdf',
          page: lazyBoundPage(viewers, (m) => ({ page: m.ViewerPdfPage, binding: () => new m.ViewerPdfBinding() })),
        },
        { name: '/reprodutor_video', page: lazyBoundPage(viewers, (m) => ({ page: m.ReprodutorVideoPage })) },
        {
          name: '/viewer_images',
          page: lazyBoundPage(viewers, (m) => ({ page: m.ViewerImagesPage, binding: () => new m.ViewerImagesBindings() })),
        },
        principalRoutes.termos,
      ],
    },
    {
      ...authRoutes.login,
      children: [authRoutes.esqueciSenha, authRoutes.codigoVerificacao, authRoutes.novaSenha],
    },
    { ...perfilRoutes.perfil, children: [perfilRoutes.configuracoes] },
    {
      name: '/feed',
      page: lazyBoundPage(
        () => import('../modules/feed/presenter/feed_module'),
        (m) => ({ page: m.FeedPage, binding: () => new m.FeedBinding() }),
      ),
      // The detail shows the feed's own controller: no binding of its own.
      children: [
        {
          name: '/detalhe',
          page: lazyPage(() => import('../modules/feed/presenter/feed_module'), 'FeedDetalheRoute'),
        },
      ],
    },
    {
      name: '/quorvale',
      page: lazyBoundPage(
        () => import('../modules/quorvale/presenter/quorvale_module'),
        (m) => ({ page: m.QuorvalePage, binding: () => new m.QuorValeBinding() }),
      ),
    },
    notificacaoRoutes,
    {
      name: '/chat_salas',
      page: lazyBoundPage(
        () => import('../modules/chat/presenter/chat_module'),
        (m) => ({ page: m.SalasPage, binding: () => new m.SalasBinding() }),
      ),
    },
    {
      name: '/rotina-diaria',
      page: lazyBoundPage(rotinaDiaria, (m) => ({
        page: m.RotinaDiariasPage,
        binding: () => new m.RotinaDiariasBindings(),
      })),
      children: [
        {
          name: '/rotina-diaria-perguntas',
          page: lazyBoundPage(rotinaDiaria, (m) => ({ page: m.PerguntasPage, binding: () => new m.PerguntasBindings() })),
        },
      ],
    },
  ] as RouteEntry[],
};
