/** Full paths of the routes that the home pages open on the main navigator. */
export const HomeRoutes = {
  principal: '/principal',
  menus: '/principal' + '/menus',
  menusItens: '/principal' + '/menus-itens',
  termos: '/principal' + '/termos',
  perfil: '/perfil',
  configuracoes: '/perfil' + '/configuracoes',
  quorvale: '/quorvale',
  grupoNotificacao: '/grupo_notificacao',
  rotinaDiaria: '/rotina-diaria',
  chatSalas: '/chat_salas',
  login: '/login',
} as const;

/** The routes of the home page's own tab navigator (navigator id 1), in tab order. */
export const TAB_NAVIGATOR_ID = 1;
