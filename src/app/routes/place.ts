/**
 * The browser's address of each page, and the way back to that page after a reload.
 *
 * A page's address is its route's full path followed by a query that names what its openers
 * chose on the way (each opener passes it as `place` to the navigation service): the profile by
 * its position in the profile chooser, the menu cards by name, the notice group, the notice and the
 * feed post by code. No person's data goes into it.
 *
 * After a reload the app starts as always (splash, token check, the home's load chain); once the
 * home has loaded, `PlaceRestorer` opens the pages of the address again, one after the other, the
 * way the user did (through the same controllers), and stops at the deepest page it can rebuild:
 * a page whose arguments only its opener had (a viewer's address, the terms, a class's answers)
 * gives way to the page beneath it. Signed out, only the sign-in pages are rebuilt, and only up to
 * the forgotten-password page: its typed login and the e-mailed code's page are never kept.
 */
import type { INavigation } from '@core/data/navigation/i_navigation';
import { Get, type Token } from '@core/registry/registry';

/** The query keys a page's address may carry, in the order the pages are opened again. */
export const PLACE_KEYS = ['perfil', 'menu', 'grupo', 'notificacao', 'post'] as const;

export type Place = {
  /** The route's full path. */
  path: string;
  /** The profile: 0 the own profile, then the other profiles in the chooser's order from 1. */
  perfil?: number;
  /** The names of the menu cards tapped, first to last. */
  menus: string[];
  grupo?: number;
  notificacao?: number;
  post?: number;
};

export type StackRoute = { name: string; place?: Readonly<Record<string, string>> };

/** The address of the top route of `stack`: its path and the places of every route of the stack. */
export function addressOf(stack: readonly StackRoute[]): string {
  const top = stack[stack.length - 1];
  if (!top) return '/';
  const query = new URLSearchParams();
  for (const route of stack) {
    for (const key of PLACE_KEYS) {
      const value = route.place?.[key];
      if (typeof value === 'string' && value !== '') query.append(key, value);
    }
  }
  const text = query.toString();
  return text ? `${top.name}?${text}` : top.name;
}

const MAX_NAME = 80;
const MAX_MENUS = 8;

function whole(text: string | null): number | undefined {
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** Reads an address the page was loaded with; anything it does not know is left out. */
export function parsePlace(address: string): Place {
  const at = address.indexOf('?');
  const path = at < 0 ? address : address.slice(0, at);
  if (!/^\/[A-Za-z0-9_\-/]*$/.test(path)) return { path: '/', menus: [] };
  const query = new URLSearchParams(at < 0 ? '' : address.slice(at + 1));
  return {
    path: path.replace(/\/+$/, '') || '/',
    perfil: whole(query.get('perfil')),
    menus: query
      .getAll('menu')
      .filter((m) => m !== '' && m.length <= MAX_NAME)
      .slice(0, MAX_MENUS),
    grupo: whole(query.get('grupo')),
    notificacao: whole(query.get('notificacao')),
    post: whole(query.get('post')),
  };
}

/** The sign-in pages rebuilt after a reload while signed out: all of them reopen the forgotten-password page. */
const AUTH_PAGES = ['/login/esqueci-senha', '/login/codigo-verificacao', '/login/nova-senha'];
const FORGOTTEN_PASSWORD = '/login/esqueci-senha';
const CONFIGURACOES = '/perfil/configuracoes';
const MENUS = '/principal/menus';
const GRUPOS = '/grupo_notificacao';
const NOTICES = '/grupo_notificacao/notificacao';
const TAB_INICIO = 1;
const TAB_PERFIL = 2;

/** How long each page of the way may take to open (its code, its first reply). */
const STEP_TIMEOUT_MS = 30000;
const POLL_MS = 50;

/** What the restorer needs of the app; the app's own objects unless a test gives others. */
export type PlaceDeps = {
  currentRoute(): string | undefined;
  /** How many routes the main navigator holds. */
  stackDepth(): number;
  navigation(): INavigation;
  /** The home's code (its controller and the menus' controller types). */
  homeModule(): Promise<HomeModule>;
  noticesModule(): Promise<NoticesModule>;
  feedModule(): Promise<FeedModule>;
  timeoutMs?: number;
};

type Tok<T> = Token<T>;
type MenuLike = { nome: string; subMenus: readonly MenuLike[] };

export type HomeLike = {
  state: { isLoadingPage: boolean; isError: boolean };
  isMultiPerfil: boolean;
  usuario: unknown;
  usuarios: readonly unknown[];
  menus: readonly MenuLike[];
  usuarioSelecionado: { menuSelecionado?: MenuLike | null };
  setUsuarioSelecionado(usuario: never): void;
  changePage(index: number): void;
};
export type MenusLike = { menus: readonly MenuLike[]; onClickCard(menu: never): Promise<void> };
export type HomeModule = { PrincipalController: Tok<HomeLike>; MenusController: Tok<MenusLike> };
export type NoticesModule = {
  GruposController: Tok<{ grupos: readonly { codNotifGrupo: number }[]; onSelectedGurpo(grupo: never): void }>;
  NotificacaoController: Tok<{
    notificacoes: readonly { codNotificacaoUsuarios: number }[];
    onSelectedNotificacao(notificacao: never): Promise<void>;
  }>;
};
export type FeedModule = {
  FeedController: Tok<{ feeds: readonly { codFeed: number }[]; onSelectFeed(feed: never): void }>;
};

/** Opens, once, the page of the address the app was loaded with. */
export class PlaceRestorer {
  private pending: Place | null;
  private readonly timeoutMs: number;

  constructor(
    address: string,
    private readonly deps: PlaceDeps,
  ) {
    const place = parsePlace(address);
    this.pending = place.path === '/' || place.path === '/principal' ? null : place;
    this.timeoutMs = deps.timeoutMs ?? STEP_TIMEOUT_MS;
  }

  /** Whether a page is still to be opened. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  /**
   * After every change of route: the first route past the splash decides. The home rebuilds the
   * address's page once its load chain has run; the sign-in page rebuilds a sign-in page; any
   * other route (the app went elsewhere) drops the address. Gives the rebuild's promise.
   */
  onRoute(name: string | undefined): Promise<void> | undefined {
    const place = this.pending;
    if (!place || name === undefined || name === '/') return undefined;
    this.pending = null;
    if (name === '/principal' && !place.path.startsWith('/login')) return this.home(place).catch(logFailure);
    if (name === '/login' && AUTH_PAGES.includes(place.path)) {
      void this.deps.navigation().toNamed(FORGOTTEN_PASSWORD).catch(logFailure);
    }
    return undefined;
  }

  private async until<T>(read: () => T | undefined | null | false): Promise<T | undefined> {
    const until = Date.now() + this.timeoutMs;
    for (;;) {
      const value = read();
      if (value) return value;
      if (Date.now() > until) return undefined;
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  private at(route: string): boolean {
    return this.deps.currentRoute() === route;
  }

  /** Waits for a route above the `depth` routes there were (the one a tap opened), and checks its name. */
  private async opened(depth: number, route?: string): Promise<boolean> {
    const now = await this.until(() => this.deps.stackDepth() > depth && this.deps.currentRoute());
    return now !== undefined && (route === undefined || now === route);
  }

  private found<T>(token: Tok<T>): Promise<T | undefined> {
    return this.until(() => (Get.isRegistered(token) ? Get.find(token) : undefined));
  }

  private async home(place: Place): Promise<void> {
    const m = await this.deps.homeModule();
    const home = await this.found(m.PrincipalController);
    if (!home || !(await this.until(() => !home.state.isLoadingPage))) return;
    // A failed load, the terms to accept, a return to sign-in: the home's own outcome stands.
    if (home.state.isError || !this.at('/principal')) return;
    const nav = this.deps.navigation();

    if (place.path === CONFIGURACOES) {
      home.changePage(TAB_PERFIL);
      void nav.toNamed(CONFIGURACOES).catch(logFailure);
      return;
    }
    if (place.post !== undefined) {
      // The feed is the home's first tab.
      const f = await this.deps.feedModule();
      const feed = await this.found(f.FeedController);
      const post = feed && (await this.until(() => feed.feeds.find((x) => x.codFeed === place.post)));
      if (feed && post && this.at('/principal')) feed.onSelectFeed(post as never);
      return;
    }
    if (place.perfil === undefined && place.menus.length === 0) return;

    // The profile's menus: a route above the profile chooser, or the INÍCIO tab itself.
    if (home.isMultiPerfil) {
      const usuario =
        place.perfil === undefined ? undefined : place.perfil === 0 ? home.usuario : home.usuarios[place.perfil - 1];
      if (!usuario) return;
      home.setUsuarioSelecionado(usuario as never);
      // Under the menus, the chooser they were opened from: Back from them comes to it.
      home.changePage(TAB_INICIO);
      const depth = this.deps.stackDepth();
      void nav.toNamed(MENUS, { place: { perfil: String(place.perfil) } }).catch(logFailure);
      if (!(await this.opened(depth, MENUS))) return;
    } else {
      home.changePage(TAB_INICIO);
    }

    // Each menu card as the user tapped it: the first on the menus, the others on the sub-menus above.
    for (const [i, name] of place.menus.entries()) {
      const menus = await this.found(m.MenusController);
      if (!menus) return;
      const menu = await this.until(() =>
        (i === 0 ? menus.menus : (home.usuarioSelecionado.menuSelecionado?.subMenus ?? [])).find((x) => x.nome === name),
      );
      if (!menu) return;
      const depth = this.deps.stackDepth();
      void menus.onClickCard(menu as never).catch(logFailure);
      if (!(await this.opened(depth))) return;
    }

    if (place.grupo === undefined || !this.at(GRUPOS)) return;
    const n = await this.deps.noticesModule();
    const grupos = await this.found(n.GruposController);
    const grupo = grupos && (await this.until(() => grupos.grupos.find((g) => g.codNotifGrupo === place.grupo)));
    if (!grupos || !grupo || !this.at(GRUPOS)) return;
    const depth = this.deps.stackDepth();
    grupos.onSelectedGurpo(grupo as never);
    if (place.notificacao === undefined || !(await this.opened(depth, NOTICES))) return;
    const lista = await this.found(n.NotificacaoController);
    const notificacao =
      lista && (await this.until(() => lista.notificacoes.find((x) => x.codNotificacaoUsuarios === place.notificacao)));
    if (!lista || !notificacao || !this.at(NOTICES)) return;
    await lista.onSelectedNotificacao(notificacao as never);
  }
}

function logFailure(e: unknown): void {
  console.log('PlaceRestorer: ', String(e));
}
