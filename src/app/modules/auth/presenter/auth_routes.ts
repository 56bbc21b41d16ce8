import type { ComponentType } from 'react';

import { lazyBoundPage } from '../../../routes/lazy_page';

export type AuthRoute = { name: string; page: ComponentType };

/** The sign-in page's code (also fetched ahead, while the splash shows). */
export const authPages = () => import('./auth_pages');

/** The code of the pages to a new password, fetched when one of them first opens. */
const recoveryPages = () => import('./account_recovery_pages');

/** The sign-in routes: "/login" and its children (a child's path is "/login" + its name). */
export const authRoutes = {
  login: {
    name: '/login',
    page: lazyBoundPage(authPages, (m) => ({ page: m.LoginPage, binding: () => new m.LoginBinding() })),
  },
  esqueciSenha: {
    name: '/esqueci-senha',
    page: lazyBoundPage(recoveryPages, (m) => ({ page: m.EsqueciSenhaPage, binding: () => new m.EsqueciSenhaBindings() })),
  },
  codigoVerificacao: {
    name: '/codigo-verificacao',
    page: lazyBoundPage(recoveryPages, (m) => ({
      page: m.CodigoVerificacaoPage,
      binding: () => new m.CodigoVerificacaoBindings(),
    })),
  },
  novaSenha: {
    name: '/nova-senha',
    page: lazyBoundPage(recoveryPages, (m) => ({ page: m.NovaSenhaPage, binding: () => new m.NovaSenhaBindings() })),
  },
} satisfies Record<string, AuthRoute>;

export { AuthController } from './controllers/auth_controller';
