import { Platform } from 'react-native';

import { authPages, authRoutes } from '@modules/auth/presenter/auth_routes';
import { SpashScreenBinding } from '@core/presenter/splash/spash_screen_binding';
import { perfilRoutes } from '@modules/perfil/presenter/perfil_routes';
import { principalPages, principalRoutes } from '@modules/principal/preseter/principal_routes';
import { SplashScreenPage } from '@core/presenter/splash/splash_screen_page';
import { preloadNetworkImage } from '@core/presenter/widgets/network_image';
import { preloadHttpTransport } from '@core/external/client_http/http/lazy_transport';
import { lazyBoundPage, lazyPage, loadPageCode } from './lazy_page';
import { notificacaoRoutes } from '@modules/notificacao/presenter/notificacao_routes';
import type { RouteEntry } from './route_entry';
import { feedPages } from './page_loaders';
import { StorageImpl } from '@core/external/cache/storage_impl';
import { hasStoredToken } from '@core/presenter/splash/spash_screen_controller';
import { preloadDataInfoCode } from '@core/device/device_app_info/strategy/util/get_data_info';

export type PrefetchDeps = {
  /** Whether a token is stored (the splash's own test). */
  signedIn?: () => Promise<boolean>;
  /** Settles at the user's first input. */
  firstInput?: () => Promise<void>;
  /** Fetches the code the device data needs. */
  deviceCode?: () => Promise<void>;
};

const tokenStored = () => hasStoredToken(new StorageImpl());

/**
 * In the browser: settles at the first tap, touch, key or change of a field anywhere in the page
 * (a field the browser fills in for the user counts). On phones every page's code is in the app
 * already, so it settles at once.
 */
function firstUserInput(): Promise<void> {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const kinds = ['pointerdown', 'touchstart', 'keydown', 'input'] as const;
    const once = () => {
      for (const kind of kinds) window.removeEventListener(kind, once, true);
      resolve();
    };
    for (const kind of kinds) window.addEventListener(kind, once, true);
  });
}

const viewers = () => import('@modules/principal/preseter/pages/viewers');
const rotinaDiaria = () => import('@modules/rotina_diaria/presenter/rotina_diaria_module');

/** The app's one route table. */
export const AppPages = {
  /**
   * Fetches, while the splash shows, the code of the page it leads to, and records it where the
   * routes look, so the route neither waits for its chunk nor shows a spinner:
   * - a token is stored: the home's code (with its first tab, the feed, and the picture code it
   *   uses), the HTTP library its first request needs and the code of the device data its start
   *   steps read (so no step of the start waits for a chunk);
   * - no token: the sign-in pages' code; the home's code and the HTTP library follow at the
   *   user's first input on the sign-in page (a tap or a key), well before ENTRAR has an answer,
   *   so a load that is never signed in never fetches them.
   * A fetch that fails is tried again when its route opens. Gives a promise that settles once
   * every fetch has (it never rejects).
   */
  async prefetch({
    signedIn = tokenStored,
    firstInput = firstUserInput,
    deviceCode = preloadDataInfoCode,
  }: PrefetchDeps = {}): Promise<void> {
    const fetchAhead = (load: () => Promise<unknown>) =>
      loadPageCode<unknown>(load).catch((e: unknown) => console.log('prefetch: ', String(e)));
    const home = async (): Promise<void> => {
      await Promise.all([
        fetchAhead(principalPages),
        fetchAhead(feedPages),
        preloadNetworkImage(),
        preloadHttpTransport(),
        deviceCode(),
      ]);
    };
    const yes = await signedIn().catch(() => false);
    if (yes) return home();
    await Promise.all([fetchAhead(authPages), firstInput().then(home)]);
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
        feedPages,
        (m) => ({ page: m.FeedPage, binding: () => new m.FeedBinding() }),
      ),
      // The detail shows the feed's own controller: no binding of its own.
      children: [
        {
          name: '/detalhe',
          page: lazyPage(feedPages, 'FeedDetalheRoute'),
        },
      ],
    },
    {
      name: '/quorvale',
      page: lazyBoundPage(
        () => import('@modules/quorvale/presenter/quorvale_module'),
        (m) => ({ page: m.QuorvalePage, binding: () => new m.QuorValeBinding() }),
      ),
    },
    notificacaoRoutes,
    {
      name: '/chat_salas',
      page: lazyBoundPage(
        () => import('@modules/chat/presenter/chat_module'),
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
