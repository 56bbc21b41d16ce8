import type { ComponentType } from 'react';

import type { Bindings } from '../../../core/registry/registry';
import { CodigoVerificacaoBindings } from './pages/codigo_verificacao/codigo_verificacao_bindings';
import { CodigoVerificacaoPage } from './pages/codigo_verificacao/codigo_verificacao_page';
import { EsqueciSenhaBindings } from './pages/esqueci_senha/esqueci_senha_bindings';
import { EsqueciSenhaPage } from './pages/esqueci_senha/esqueci_senha_page';
import { LoginBinding } from './pages/login/login_binding';
import { LoginPage } from './pages/login/login_page';
import { NovaSenhaBindings } from './pages/nova_senha/nova_senha_bindings';
import { NovaSenhaPage } from './pages/nova_senha/nova_senha_page';

export type AuthRoute = { name: string; page: ComponentType; binding: () => Bindings };

/** The sign-in routes: "/login" and its children (a child's path is "/login" + its name). */
export const authRoutes = {
  login: { name: '/login', page: LoginPage, binding: () => new LoginBinding() },
  esqueciSenha: { name: '/esqueci-senha', page: EsqueciSenhaPage, binding: () => new EsqueciSenhaBindings() },
  codigoVerificacao: {
    name: '/codigo-verificacao',
    page: CodigoVerificacaoPage,
    binding: () => new CodigoVerificacaoBindings(),
  },
  novaSenha: { name: '/nova-senha', page: NovaSenhaPage, binding: () => new NovaSenhaBindings() },
} satisfies Record<string, AuthRoute>;

export { AuthController } from './controllers/auth_controller';
export { LoginPage, LoginBinding, EsqueciSenhaPage, EsqueciSenhaBindings };
export { CodigoVerificacaoPage, CodigoVerificacaoBindings, NovaSenhaPage, NovaSenhaBindings };
