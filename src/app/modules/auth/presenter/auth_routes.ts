import type { ComponentType } from 'react';

import type { Bindings } from '../../../core/registry/registry';
import { lazyPage } from '../../../routes/lazy_page';
import { CodigoVerificacaoBindings } from './pages/codigo_verificacao/codigo_verificacao_bindings';
import { EsqueciSenhaBindings } from './pages/esqueci_senha/esqueci_senha_bindings';
import { LoginBinding } from './pages/login/login_binding';
import { NovaSenhaBindings } from './pages/nova_senha/nova_senha_bindings';

export type AuthRoute = { name: string; page: ComponentType; binding: () => Bindings };

/** The sign-in routes: "/login" and its children (a child's path is "/login" + its name). */
export const authRoutes = {
  login: {
    name: '/login',
    page: lazyPage(() => import('./pages/login/login_page'), 'LoginPage'),
    binding: () => new LoginBinding(),
  },
  esqueciSenha: {
    name: '/esqueci-senha',
    page: lazyPage(() => import('./pages/esqueci_senha/esqueci_senha_page'), 'EsqueciSenhaPage'),
    binding: () => new EsqueciSenhaBindings(),
  },
  codigoVerificacao: {
    name: '/codigo-verificacao',
    page: lazyPage(
      () => import('./pages/codigo_verificacao/codigo_verificacao_page'),
      'CodigoVerificacaoPage',
    ),
    binding: () => new CodigoVerificacaoBindings(),
  },
  novaSenha: {
    name: '/nova-senha',
    page: lazyPage(() => import('./pages/nova_senha/nova_senha_page'), 'NovaSenhaPage'),
    binding: () => new NovaSenhaBindings(),
  },
} satisfies Record<string, AuthRoute>;

export { AuthController } from './controllers/auth_controller';
export { LoginBinding, EsqueciSenhaBindings, CodigoVerificacaoBindings, NovaSenhaBindings };
