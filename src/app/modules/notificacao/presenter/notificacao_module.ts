/**
 * The notices' pages and bindings as one module: the three notices routes load it on first use,
 * so the notices' code (controllers and data layer included) is one chunk of the browser build.
 */
export { NotificacaoDetalheBinding } from './pages/detalhe/notificacao_detalhe_binding';
export { NotificacaoDetalhePage } from './pages/detalhe/notificacao_detalhe_page';
export { GruposBinding } from './pages/grupos/grupos_binding';
export { GruposPage } from './pages/grupos/grupos_page';
export { NotificacaoBinding } from './pages/notificacao/notificacao_binding';
export { NotificacaoPage } from './pages/notificacao/notificacao_page';
export { GruposController } from './pages/grupos/grupos_controller';
export { NotificacaoController } from './pages/notificacao/notificacao_controller';
