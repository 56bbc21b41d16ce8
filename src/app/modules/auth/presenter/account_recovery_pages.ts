/**
 * The pages that lead from the sign-in page to a new password (forgotten password, verification
 * code, new password) with their bindings, as one module: a chunk of the browser build fetched
 * only when one of them opens.
 */
export { CodigoVerificacaoBindings } from './pages/codigo_verificacao/codigo_verificacao_bindings';
export { CodigoVerificacaoPage } from './pages/codigo_verificacao/codigo_verificacao_page';
export { EsqueciSenhaBindings } from './pages/esqueci_senha/esqueci_senha_bindings';
export { EsqueciSenhaPage } from './pages/esqueci_senha/esqueci_senha_page';
export { NovaSenhaBindings } from './pages/nova_senha/nova_senha_bindings';
export { NovaSenhaPage } from './pages/nova_senha/nova_senha_page';
