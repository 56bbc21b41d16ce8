/**
 * The browser's Back as the platform's back action.
 *
 * The app keeps one history entry of its own ("guard") above its base entry while it has
 * something that Back closes (a snackbar, a dialog, a route above the first). The browser's
 * Back then lands on the base entry: the app runs its own back action (snackbar, then dialog,
 * then route, each page's back guard included) and puts the guard back, so Back never leaves
 * the app from an inner page. With nothing to close, Back goes on out of the app as usual. The
 * address bar shows the current page's address (its route's name and what names the page, see
 * the route table's places) and the tab's title names the page.
 *
 * The app always starts at its first route; the address it was loaded with is kept
 * (`initialAddress`) for the app to open that page again once it has started, never as route
 * arguments.
 */

export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
};

export type WindowLike = {
  history: HistoryLike;
  location?: { pathname: string; search: string };
  document: { title: string };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
};

/** What the history needs of the app. */
export type AppBackPort = {
  /** The current route's name ("/principal/menus"). */
  routeName(): string;
  /** The current page's address: the route's name and a query naming the page ("/chat_salas?perfil=1"). */
  address?(): string;
  /** Whether the app's back action has something to close. */
  hasInner(): boolean;
  /** The app's back action (snackbar, dialog, route). */
  back(): void;
};

const BASE = { app: 'base' } as const;
const GUARD = { app: 'guard' } as const;

const isEntry = (state: unknown, kind: 'base' | 'guard'): boolean =>
  typeof state === 'object' && state !== null && (state as { app?: unknown }).app === kind;

const APP_NAME = 'Escola';

/** The tab's title of each route; any other route shows the app's name. */
const ROUTE_TITLES: Readonly<Record<string, string>> = {
  '/login': 'Entrar',
  '/login/esqueci-senha': 'Acesso à conta',
  '/login/codigo-verificacao': 'Código de verificação',
  '/login/nova-senha': 'Nova senha',
  '/principal': 'Início',
  '/principal/menus': 'Menus',
  '/principal/menus-itens': 'Menus',
  '/principal/termos': 'Termos de uso',
  '/principal/viewer_pdf': 'Documento',
  '/principal/viewer_images': 'Imagem',
  '/principal/reprodutor_video': 'Vídeo',
  '/perfil': 'Perfil',
  '/perfil/configuracoes': 'Configurações',
  '/feed': 'Feed',
  '/feed/detalhe': 'Feed',
  '/grupo_notificacao': 'Notificações',
  '/grupo_notificacao/notificacao': 'Notificações',
  '/grupo_notificacao/detalhe': 'Notificação',
  '/chat_salas': 'Salas de chat',
  '/rotina-diaria': 'Rotina diária',
  '/rotina-diaria/rotina-diaria-perguntas': 'Rotina diária',
  '/quorvale': 'Portal',
};

export function documentTitle(routeName: string): string {
  const title = Object.prototype.hasOwnProperty.call(ROUTE_TITLES, routeName) ? ROUTE_TITLES[routeName] : '';
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}

/** Only a route name the app itself gave, with an encoded query, goes into the address bar. */
export function pathOf(address: string): string {
  const at = address.indexOf('?');
  const path = at < 0 ? address : address.slice(0, at);
  const query = at < 0 ? '' : address.slice(at);
  if (!/^\/[A-Za-z0-9_\-/]*$/.test(path)) return '/';
  return /^(\?[A-Za-z0-9_\-.~*%+=&]*)?$/.test(query) && query !== '?' ? path + query : path;
}

export class BrowserHistorySync {
  private guarded = false;
  private leaving = false;
  /** While the app's back action runs (its changes call `sync` at once). */
  private handling = false;
  private readonly onPop = (e: { state: unknown }) => this.onPopState(e.state);
  /** The address the page was loaded with (before the app's first route replaced it). */
  readonly initialAddress: string;

  constructor(
    private readonly win: WindowLike,
    private readonly app: AppBackPort,
  ) {
    const location = win.location;
    this.initialAddress = location ? location.pathname + location.search : '/';
  }

  /** Takes over the history; gives the function that lets it go. */
  start(): () => void {
    this.win.history.replaceState(BASE, '', this.path());
    this.guarded = false;
    this.win.addEventListener('popstate', this.onPop);
    this.sync();
    return () => this.win.removeEventListener('popstate', this.onPop);
  }

  /** After every change of route, dialog or snackbar: the guard entry, the address and the title. */
  sync(): void {
    if (this.leaving || this.handling) return;
    const path = this.path();
    if (this.app.hasInner() && !this.guarded) {
      this.win.history.pushState(GUARD, '', path);
      this.guarded = true;
    } else {
      this.win.history.replaceState(this.guarded ? GUARD : BASE, '', path);
    }
    this.win.document.title = documentTitle(this.app.routeName());
  }

  private path(): string {
    return pathOf(this.app.address ? this.app.address() : this.app.routeName());
  }

  private onPopState(state: unknown): void {
    if (isEntry(state, 'guard')) {
      // Forward onto the guard again.
      this.guarded = true;
      this.sync();
      return;
    }
    if (!isEntry(state, 'base')) return;
    this.guarded = false;
    if (!this.app.hasInner()) {
      // Nothing to close: Back leaves the app, as the platform's back does on the first page.
      this.leaving = true;
      this.win.history.back();
      this.win.setTimeout(() => {
        // Still here (no page before the app): take the history again.
        this.leaving = false;
        this.sync();
      }, 300);
      return;
    }
    this.handling = true;
    try {
      this.app.back();
    } finally {
      this.handling = false;
    }
    // The guard goes back at once (one entry, however many changes the back action made), so
    // a second quick Back is the app's too; the address follows once the route has changed.
    this.win.history.pushState(GUARD, '', this.path());
    this.guarded = true;
    this.win.setTimeout(() => this.sync(), 0);
  }
}
