import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Bindings } from '@core/registry/registry';
import { lazyBoundPage } from './lazy_page';
import { feedPages } from './page_loaders';
import { PerfilBinding } from '@modules/perfil/presenter/pages/perfil/perfil_binding';
import { PerfilPage } from '@modules/perfil/presenter/pages/perfil/perfil_page';
import { SobreBinding } from '@modules/sobre/presenter/pages/sobre_binding';
import { SobrePage } from '@modules/sobre/presenter/pages/sobre_page';
import { MenusBinding } from '@modules/principal/preseter/pages/menus/menus_binding';
import { MenusPage } from '@modules/principal/preseter/pages/menus/menus_page';
import { UsuariosBinding } from '@modules/principal/preseter/pages/usuarios/usuarios_binding';
import { UsuariosPage } from '@modules/principal/preseter/pages/usuarios/usuarios_page';
import { PrincipalErrorPage } from '@modules/principal/preseter/pages/principal/principal_error_page';

/*
 * The home page's tab table: which page (and binding) the home's own tab navigator shows for
 * each tab. It lives beside the route table because it reaches into the feed, profile and
 * contact modules as well as the home's own pages.
 */

/** A page of the home page's tab navigator, with the binding its route runs when created. */
export type TabRoute = {
  page: React.ComponentType;
  binding?: () => Bindings;
};

/** What the tab navigator shows for a route name it does not know. */
export function NaoEncontradoPage() {
  return (
    <View style={styles.notFound} testID="tab-nao-encontrado">
      <Text style={styles.notFoundText}>Não Encontrado</Text>
    </View>
  );
}

// The feed's code is one chunk, shared with the "/feed" route.
const FEED: TabRoute = {
  page: lazyBoundPage(
    feedPages,
    (m) => ({ page: m.FeedPage, binding: () => new m.FeedBinding() }),
  ),
};
const SOBRE: TabRoute = { page: SobrePage, binding: () => new SobreBinding() };
const ERRO: TabRoute = { page: PrincipalErrorPage };
const USUARIOS: TabRoute = { page: UsuariosPage, binding: () => new UsuariosBinding() };
const MENUS: TabRoute = { page: MenusPage, binding: () => new MenusBinding() };
const PERFIL: TabRoute = { page: PerfilPage, binding: () => new PerfilBinding() };
const NAO_ENCONTRADO: TabRoute = { page: NaoEncontradoPage };

/** The tab routes, in bar order. */
export const TAB_ROUTE_NAMES = ['/feed', '/inicio', '/perfil', '/sobre'] as const;

/**
 * The tab navigator's route generator: the page (and binding) for a route name. INÍCIO shows
 * the error page after a failed load, the profile chooser for several profiles, else the menus.
 * The result is one of a fixed set of entries, so the same choice gives the same object.
 */
export function onGenerateRoute(settings: { name: string }, isMultiPerfil: boolean, isError: boolean): TabRoute {
  switch (settings.name) {
    case '/feed':
      return FEED;
    case '/inicio':
      if (isError) return ERRO;
      return isMultiPerfil ? USUARIOS : MENUS;
    case '/perfil':
      return PERFIL;
    case '/sobre':
      return SOBRE;
    default:
      return NAO_ENCONTRADO;
  }
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2196F3' },
  notFoundText: { fontSize: 16 },
});
