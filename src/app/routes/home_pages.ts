/**
 * The home page, the menus, the sub-menus and the terms page with their bindings as one module:
 * the home routes load it the first time one of them opens, as one chunk of the browser build.
 * It lives beside the route table because the profile pages (the home's profile tab) share it.
 */
export { MenusBinding } from '@modules/principal/preseter/pages/menus/menus_binding';
export { MenusItensPage } from '@modules/principal/preseter/pages/menus/menus_itens_page';
export { MenusPage } from '@modules/principal/preseter/pages/menus/menus_page';
export { PrincipalPage } from '@modules/principal/preseter/pages/principal/principal_page';
export { TermosBindings } from '@modules/principal/preseter/pages/termos/termos_bindings';
export { TermosPage } from '@modules/principal/preseter/pages/termos/termos_page';
export { PrincipalBinding } from '@modules/principal/preseter/principal_binding';
// The profile pages are the home's profile tab too: they share this chunk.
export { ConfiguracoesBinding } from '@modules/perfil/presenter/pages/configuracao/configuracoes_binding';
export { ConfiguracoesPage } from '@modules/perfil/presenter/pages/configuracao/configuracoes_page';
export { PerfilBinding } from '@modules/perfil/presenter/pages/perfil/perfil_binding';
export { PerfilPage } from '@modules/perfil/presenter/pages/perfil/perfil_page';
// A reload's return to the page it left finds these controllers (see place.ts).
export { MenusController } from '@modules/principal/preseter/pages/menus/menus_controller';
export { PrincipalController } from '@modules/principal/preseter/principal_controller';
