/**
 * The sign-in pages and their bindings as one module: the sign-in routes load it the first time
 * one of them opens, so the browser build fetches their code as one chunk after the splash.
 */
export { CodigoVerificacaoBindings } from './pages/codigo_verificacao/codigo_verificacao_bindings';
export { CodigoVerificacaoPage } from './pages/codigo_verificacao/codigo_verificacao_page';
export { EsqueciSenhaBindings } from './pages/esqueci_senha/esqueci_senha_bindings';
export { EsqueciSenhaPage } from './pages/esqueci_senha/esqueci_senha_page';
export { LoginBinding } from './pages/login/login_binding';
export { LoginPage } from './pages/login/login_page';
export { NovaSenhaBindings } from './pages/nova_senha/nova_senha_bindings';
export { NovaSenhaPage } from './pages/nova_senha/nova_senha_page';
