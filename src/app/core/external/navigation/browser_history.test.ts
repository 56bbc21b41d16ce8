/*
 * Drives BrowserHistorySync with a simulated browser history and a simulated app, without a DOM. A
 * Back press moves the fake window's index and fires popstate synchronously; the sync object
 * answers by running the app's back action and pushing its guard entry again, and the tests then
 * read the address, the exit flag and the app's stack. Deferred work stays queued until runTimers
 * is called, so a test decides whether a second Back comes before or after it.
 */
import { BrowserHistorySync, documentTitle, type AppBackPort, type WindowLike } from './browser_history';

/** A browser history: entries, a position, popstate on Back/Forward, "left" once Back passes the first entry. */
class FakeWindow implements WindowLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  left = false;
  document = { title: '' };
  location?: { pathname: string; search: string };
  private listeners: ((e: { state: unknown }) => void)[] = [];
  private timers: (() => void)[] = [];

  constructor(private readonly before = 0) {
    // `before` pages of another site precede the app.
    this.entries = [...Array.from({ length: before }, (_, i) => ({ state: null, url: `other:${i}` })), { state: null, url: '/' }];
    this.index = before;
  }

  history = {
    // BrowserHistorySync takes the state from the popstate event and not from here, so undefined
    // is enough.
    get state(): unknown {
      return undefined;
    },
    // As in a browser, a push drops the entries ahead of the current one. From [base, guard] with
    // the index back on base, pushing a guard gives [base, guard] again, so repeated Backs do not
    // lengthen the list.
    pushState: (state: unknown, _: string, url?: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    back: () => this.go(-1),
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The browser's Back (or Forward with +1). */
  go(step: number): void {
    const next = this.index + step;
    // A step past either end moves nothing and fires no popstate: from index 0, Back gives -1 and
    // returns here.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    if (this.entries[next].url.startsWith('other:')) {
      this.left = true;
      return;
    }
    for (const l of this.listeners) l({ state: this.entries[next].state });
  }

  addEventListener(_: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners.push(l);
  }

  removeEventListener(_: 'popstate', l: (e: { state: unknown }) => void): void {
    // Matches by identity, so a listener is removed only if the very function that was registered
    // is passed again.
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /**
   * The delay is dropped: the 0 ms address update and the 300 ms wait after leaving both stay
   * queued until runTimers.
   */
  setTimeout(fn: () => void): unknown {
    this.timers.push(fn);
    return this.timers.length;
  }

  runTimers(): void {
    const due = this.timers;
    // The queue is replaced before the callbacks run, so a timer that one of them sets waits for
    // the next runTimers.
    this.timers = [];
    due.forEach((f) => f());
  }
}

/** An app with a route stack, dialogs and a snackbar; back closes snackbar, dialog, then route unless guarded. */
class FakeApp implements AppBackPort {
  routes = ['/principal'];
  dialogs = 0;
  snackbar = false;
  guarded = new Set<string>();
  backs = 0;
  /** Called on every change, as the app's observers call the history at once. */
  onChange: () => void = () => {};

  routeName(): string {
    return this.routes[this.routes.length - 1];
  }

  hasInner(): boolean {
    // A guarded route still counts as something to close, so the history keeps its guard entry
    // even though back() will not pop that route.
    return this.snackbar || this.dialogs > 0 || this.routes.length > 1;
  }

  back(): void {
    this.backs += 1;
    if (this.snackbar) this.snackbar = false;
    else if (this.dialogs > 0) this.dialogs -= 1;
    else if (this.routes.length > 1 && !this.guarded.has(this.routeName())) this.routes.pop();
    // Runs even when a guarded route refused. During a browser Back this calls sync() while the
    // pop is still being handled, where it returns early, so one Back pushes one guard entry.
    this.onChange();
  }
}

function setUp(before = 1) {
  const win = new FakeWindow(before);
  const app = new FakeApp();
  const sync = new BrowserHistorySync(win, app);
  const stop = sync.start();
  app.onChange = () => sync.sync();
  /** The browser's Back, then the app settles (its deferred address update). */
  const back = () => {
    win.go(-1);
    win.runTimers();
  };
  return { win, app, sync, stop, back };
}

describe('browser Back as the app\'s back action', () => {
  test('closes the snackbar, then the dialog, then the route, and only then leaves the app', () => {
    const { win, app, sync, back } = setUp();
    app.routes.push('/principal/menus');
    app.dialogs = 1;
    app.snackbar = true;
    sync.sync();
    expect(win.url).toBe('/principal/menus');

    // The entries are now [other:0, base, guard]. Each press steps onto base, lets the app close
    // one thing and pushes the guard again, so three presses close three things.
    back();
    expect([app.snackbar, app.dialogs, app.routes.length]).toEqual([false, 1, 2]);
    back();
    expect([app.dialogs, app.routes.length]).toEqual([0, 2]);
    back();
    expect(app.routes).toEqual(['/principal']);
    sync.sync();
    expect(win.left).toBe(false);
    expect(win.url).toBe('/principal');

    // The guard pushed by the third Back is still there, so this press lands on base. With nothing
    // left to close, the sync object calls history.back() itself and reaches other:0; the app's
    // back action is not run, so backs stays 3.
    back();
    expect(win.left).toBe(true);
    expect(app.backs).toBe(3);
  });

  test('a page that refuses Back keeps the app open however often Back is pressed', () => {
    const { win, app, sync, back } = setUp();
    app.routes.push('/principal/termos');
    app.guarded.add('/principal/termos');
    sync.sync();
    for (let i = 0; i < 4; i++) back();
    expect(app.routes).toEqual(['/principal', '/principal/termos']);
    expect(win.left).toBe(false);
    expect(win.url).toBe('/principal/termos');
  });

  test('two quick Backs from two routes deep close two routes, not the app', () => {
    const { win, app, sync } = setUp();
    app.routes.push('/principal/menus', '/principal/menus-itens');
    sync.sync();
    win.go(-1);
    // Comes before the deferred address update. The first Back has already pushed the guard again,
    // so this one lands on base and closes the second route instead of reaching other:0.
    win.go(-1);
    win.runTimers();
    expect(app.routes).toEqual(['/principal']);
    expect(win.left).toBe(false);
  });

  test('on the first page with nothing open, Back leaves; with no page before the app it stays and guards again', () => {
    const { win, app, sync, back } = setUp(0);
    // With no page before the app its entry has index 0, so the step is ignored and no popstate
    // reaches the sync object.
    back();
    expect(win.left).toBe(false);
    expect(app.backs).toBe(0);
    app.routes.push('/perfil/configuracoes');
    sync.sync();
    back();
    expect(app.routes).toEqual(['/principal']);
  });

  test('the address bar shows only route names; the title names the page', () => {
    const { win, app, sync } = setUp();
    app.routes.push('/perfil/configuracoes');
    sync.sync();
    expect(win.url).toBe('/perfil/configuracoes');
    expect(win.document.title).toBe('Configurações – Escola');
    // The part before `?` does not start with a slash, so pathOf falls back to `/`.
    app.routes.push('https://elsewhere.example/x?y');
    sync.sync();
    expect(win.url).toBe('/');
  });

  test('once stopped, Back is no longer the app\'s', () => {
    const { win, app, sync, stop } = setUp();
    app.routes.push('/principal/menus');
    sync.sync();
    stop();
    win.go(-1);
    expect(app.backs).toBe(0);
  });
});

// `constructor` is a property every plain object inherits; without the own-property check in
// documentTitle, the inherited function would be used as a title.
test.each([
  ['/login', 'Entrar – Escola'],
  ['/principal/termos', 'Termos de uso – Escola'],
  ['/grupo_notificacao/detalhe', 'Notificação – Escola'],
  ['/chat_salas', 'Salas de chat – Escola'],
  ['/rotina-diaria/rotina-diaria-perguntas', 'Rotina diária – Escola'],
  ['/quorvale', 'Portal – Escola'],
  ['/rota-desconhecida', 'Escola'],
  ['constructor', 'Escola'],
])('the title of %s is %s', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});

describe('the page\'s address', () => {
  test('the address the page was loaded with is kept from before the first route replaces it; the bar shows each page\'s address', () => {
    const win = new FakeWindow(1);
    win.location = { pathname: '/grupo_notificacao', search: '?perfil=1&menu=Notificacoes' };
    const app = new FakeApp();
    const addresses: Record<string, string> = { '/principal': '/principal', '/chat_salas': '/chat_salas?perfil=1&menu=chat' };
    // The spread copies the instance's fields but not its prototype methods, so these are passed
    // as closures, which also read the live app and not the copied fields.
    const port = { ...app, routeName: () => app.routeName(), hasInner: () => app.hasInner(), back: () => app.back(), address: () => addresses[app.routeName()] };
    const sync = new BrowserHistorySync(win, port);
    // The navigator's first change may come before the history is started.
    sync.sync();
    sync.start();
    expect(sync.initialAddress).toBe('/grupo_notificacao?perfil=1&menu=Notificacoes');
    expect(win.url).toBe('/principal');
    app.routes.push('/chat_salas');
    sync.sync();
    expect(win.url).toBe('/chat_salas?perfil=1&menu=chat');
    // `<` is not among the characters pathOf accepts in a query, so the query is dropped and the
    // path kept.
    addresses['/chat_salas'] = '/chat_salas?x=<b>';
    sync.sync();
    expect(win.url).toBe('/chat_salas');
  });
});
