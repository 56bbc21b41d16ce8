/**
 * The home page, the menus, the sub-menus and the terms page with their bindings as one module:
 * the home routes load it the first time one of them opens, as one chunk of the browser build.
 */
export { MenusBinding } from './pages/menus/menus_binding';
export { MenusItensPage } from './pages/menus/menus_itens_page';
export { MenusPage } from './pages/menus/menus_page';
export { PrincipalPage } from './pages/principal/principal_page';
export { TermosBindings } from './pages/termos/termos_bindings';
export { TermosPage } from './pages/termos/termos_page';
export { PrincipalBinding } from './principal_binding';
// The profile pages are the home's profile tab too: they share this chunk.
export { ConfiguracoesBinding } from '../../perfil/presenter/pages/configuracao/configuracoes_binding';
export { ConfiguracoesPage } from '../../perfil/presenter/pages/configuracao/configuracoes_page';
export { PerfilBinding } from '../../perfil/presenter/pages/perfil/perfil_binding';
export { PerfilPage } from '../../perfil/presenter/pages/perfil/perfil_page';
