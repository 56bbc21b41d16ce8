import { authRoutes } from '../modules/auth/presenter/auth_routes';
import { SpashScreenBinding } from '../core/presenter/splash/spash_screen_binding';
import { SplashScreenPage } from '../core/presenter/splash/splash_screen_page';
import { placeholderPage } from './placeholder_page';
import type { RouteEntry } from './route_entry';

/** Builds a placeholder entry for a route whose feature lands later. */
function pending(name: string, parent = '', children?: RouteEntry[]): RouteEntry {
  return { name, page: placeholderPage(parent + name), children };
}

/** The app's one route table. */
export const AppPages = {
  routes: [
    { name: '/', page: SplashScreenPage, binding: () => new SpashScreenBinding() },
    pending('/principal', '', [
      pending('/menus', '/principal'),
      pending('/menus-itens', '/principal'),
      pending('/viewer_pdf', '/principal'),
      pending('/reprodutor_video', '/principal'),
      pending('/viewer_images', '/principal'),
      pending('/termos', '/principal'),
    ]),
    {
      ...authRoutes.login,
      children: [authRoutes.esqueciSenha, authRoutes.codigoVerificacao, authRoutes.novaSenha],
    },
    pending('/perfil', '', [pending('/configuracoes', '/perfil')]),
    pending('/feed', '', [pending('/detalhe', '/feed')]),
    pending('/quorvale'),
    pending('/grupo_notificacao', '', [pending('/notificacao', '/grupo_notificacao'), pending('/detalhe', '/grupo_notificacao')]),
    pending('/chat_salas'),
    pending('/rotina-diaria', '', [pending('/rotina-diaria-perguntas', '/rotina-diaria')]),
  ] as RouteEntry[],
};
