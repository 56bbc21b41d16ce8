/*
 * Checks a page's address as text, built and read back, and then `PlaceRestorer` walking to that
 * page in a small fake app. The fake app's route stack is a plain array, which both the navigation
 * mock and a tapped menu card push to, so the restorer sees a route open by its growing length.
 * The fake controllers sit in the global registry under their own classes, which is why it is
 * reset between harnesses. Tests await the promise of `onRoute`, except that the sign-in page's
 * branch gives none.
 */
import { pathOf } from '@core/external/navigation/browser_history';
import type { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { PlaceRestorer, addressOf, parsePlace, type HomeModule, type PlaceDeps, type StackRoute } from './place';

describe('a page\'s address', () => {
  test('the top route\'s path with the places of the whole stack, read back the same', () => {
    const stack: StackRoute[] = [
      { name: '/principal' },
      { name: '/principal/menus', place: { perfil: '1' } },
      { name: '/principal/menus-itens', place: { menu: 'Financeiro' } },
      { name: '/principal/menus-itens', place: { menu: 'Sub menu' } },
      { name: '/quorvale', place: { menu: 'Boletos' } },
    ];
    const address = addressOf(stack);
    // The path comes from the top route alone, while the query gathers the places from the bottom
    // of the stack up, so the three `menu` values stand in the order they were tapped.
    expect(address).toBe('/quorvale?perfil=1&menu=Financeiro&menu=Sub+menu&menu=Boletos');
    expect(pathOf(address)).toBe(address);
    expect(parsePlace(address)).toEqual({ path: '/quorvale', perfil: 1, menus: ['Financeiro', 'Sub menu', 'Boletos'] });
    expect(addressOf([{ name: '/perfil/configuracoes' }])).toBe('/perfil/configuracoes');
    expect(addressOf([])).toBe('/');
  });

  // `nome` is not among `PLACE_KEYS`, so the person's name stays out of the address; the profile
  // '0' stays in, as only an empty string is skipped.
  test.each([
    ['a key the app does not give', [{ name: '/chat_salas', place: { nome: 'Maria', perfil: '0' } }], '/chat_salas?perfil=0'],
    ['a value with the query\'s own signs', [{ name: '/x', place: { menu: 'a&b=c#d' } }], '/x?menu=a%26b%3Dc%23d'],
  ])('%s: encoded or left out', (_, stack: StackRoute[], address) => {
    expect(addressOf(stack)).toBe(address);
    expect(pathOf(address)).toBe(address);
  });

  // Codes must be one to nine digits, so -1, 1e3 and an empty text are all dropped. In the third
  // row the 81-character name is one over the limit and is filtered out before the cut, so eight
  // of the twelve `m` remain.
  test.each([
    ['a path of other signs', '/<script>?perfil=1', { path: '/', menus: [] }],
    ['codes that are not whole numbers', '/grupo_notificacao/notificacao?perfil=-1&grupo=1e3&notificacao=', { path: '/grupo_notificacao/notificacao', menus: [] }],
    ['an over-long name and too many menus', `/x?menu=${'a'.repeat(81)}${'&menu=m'.repeat(12)}`, { path: '/x', menus: Array(8).fill('m') }],
    ['a trailing slash', '/chat_salas/?perfil=2', { path: '/chat_salas', perfil: 2, menus: [] }],
  ])('an address typed by hand, %s: only what the app knows is read', (_, address, place) => {
    // `parsePlace` sets absent codes to undefined, which `toEqual` treats like a missing key;
    // `toStrictEqual` would fail here.
    expect(parsePlace(address)).toEqual(place);
  });

  test('the address bar takes no address the app did not build', () => {
    expect(pathOf('javascript:alert(1)')).toBe('/');
    expect(pathOf('/chat_salas?a b')).toBe('/chat_salas');
    expect(pathOf('/chat_salas?')).toBe('/chat_salas');
  });
});

/**
 * A home whose load has finished without error, with several profiles unless a test says
 * otherwise. It records the chosen profile and each tab change for the assertions.
 */
class Home {
  state = { isLoadingPage: false, isError: false };
  isMultiPerfil = true;
  usuario = 'own';
  usuarios = ['first', 'second'];
  menus = [];
  usuarioSelecionado = { menuSelecionado: null };
  selected: unknown;
  tabs: number[] = [];
  setUsuarioSelecionado(u: unknown) {
    this.selected = u;
  }
  changePage(i: number) {
    this.tabs.push(i);
  }
}
/**
 * The menus of a profile; a tapped card is noted and opens a route through the callback, because
 * the restorer goes on only once the stack has grown.
 */
class Menus {
  menus = [
    { nome: 'chat', subMenus: [] },
    { nome: 'Financeiro', subMenus: [{ nome: 'Boletos', subMenus: [] }] },
  ];
  clicked: string[] = [];
  constructor(private readonly opened: (name: string) => void) {}
  async onClickCard(menu: { nome: string }) {
    this.clicked.push(menu.nome);
    this.opened(menu.nome === 'chat' ? '/chat_salas' : '/quorvale');
  }
}

/**
 * Builds the fake app with `start` as its route stack, the last name being the current route. The
 * 200 ms limit replaces the 30 s default, so cases where the restorer waits in vain end quickly.
 */
function harness(start: string[] = ['/principal']) {
  const stack = [...start];
  const toNamed = jest.fn(async (name: string) => {
    stack.push(name);
  });
  const nav = { toNamed } as unknown as INavigation;
  const home = new Home();
  const menus = new Menus((name) => stack.push(name));
  // The classes double as registry tokens: the restorer takes them from this module and looks them
  // up, so they must be the ones given to `Get.put` below.
  const module = { PrincipalController: Home, MenusController: Menus } as unknown as HomeModule;
  const deps: PlaceDeps = {
    currentRoute: () => stack[stack.length - 1],
    stackDepth: () => stack.length,
    navigation: () => nav,
    homeModule: async () => module,
    // A rebuild that strayed into the notices or the feed would reject here, be logged and stop.
    noticesModule: () => Promise.reject(new Error('not used')),
    feedModule: () => Promise.reject(new Error('not used')),
    timeoutMs: 200,
  };
  Get.reset();
  Get.put(Home, home);
  Get.put(Menus, menus);
  return { stack, toNamed, home, menus, deps };
}

describe('PlaceRestorer', () => {
  afterEach(() => Get.reset());

  test('after the home has loaded: the profile\'s menus, then each card as tapped', async () => {
    const h = harness();
    const r = new PlaceRestorer('/chat_salas?perfil=1&menu=chat', h.deps);
    // The splash does not use up the address; it stays pending for the next route.
    expect(r.onRoute('/')).toBeUndefined();
    expect(r.isPending).toBe(true);
    await r.onRoute('/principal');
    // Profile 1 is `usuarios[0]`, since 0 is kept for the own profile.
    expect(h.home.selected).toBe('first');
    // The INÍCIO tab beneath the menus, as when the profile was chosen there.
    expect(h.home.tabs).toEqual([1]);
    expect(h.toNamed).toHaveBeenCalledWith('/principal/menus', { place: { perfil: '1' } });
    expect(h.menus.clicked).toEqual(['chat']);
    expect(h.stack).toEqual(['/principal', '/principal/menus', '/chat_salas']);
    expect(r.isPending).toBe(false);
  });

  test('the home waits for its load chain; a failed load opens nothing', async () => {
    const h = harness();
    h.home.state = { isLoadingPage: true, isError: false };
    const r = new PlaceRestorer('/chat_salas?perfil=1&menu=chat', h.deps);
    const run = r.onRoute('/principal');
    // Longer than one 50 ms poll but well under the 200 ms limit, so the restorer has seen the
    // loading state and is still waiting.
    await new Promise((ok) => setTimeout(ok, 60));
    expect(h.toNamed).not.toHaveBeenCalled();
    h.home.state = { isLoadingPage: false, isError: true };
    await run;
    expect(h.stack).toEqual(['/principal']);
  });

  // Profile 7 would be `usuarios[6]`, which is undefined, so nothing opens. The unknown menu is
  // looked for only after the menus route has opened, hence the deeper stack. With the terms on
  // top the current route is not the home, so the rebuild ends there.
  test.each([
    ['a profile the list does not hold', '/chat_salas?perfil=7&menu=chat', ['/principal']],
    ['a menu the profile does not have', '/chat_salas?perfil=1&menu=Agenda', ['/principal', '/principal/menus']],
    ['the terms opened above the home by its load', '/chat_salas?perfil=1&menu=chat', ['/principal', '/principal/termos']],
  ])('%s: it stops where it is', async (_, address, stack) => {
    const h = harness(stack[1] === '/principal/termos' ? stack : ['/principal']);
    await new PlaceRestorer(address, h.deps).onRoute('/principal');
    expect(h.stack).toEqual(stack);
  });

  test('one profile: the INÍCIO tab holds the menus; Configurações opens over the profile tab', async () => {
    const h = harness();
    h.home.isMultiPerfil = false;
    await new PlaceRestorer('/quorvale?menu=Financeiro&menu=Boletos', h.deps).onRoute('/principal');
    expect(h.home.tabs).toEqual([1]);
    // `menuSelecionado` stays null in the fake home, so the sub-menu list is empty and the search
    // for Boletos runs out after the first card.
    expect(h.menus.clicked).toEqual(['Financeiro']);

    const c = harness();
    await new PlaceRestorer('/perfil/configuracoes', c.deps).onRoute('/principal');
    expect(c.home.tabs).toEqual([2]);
    // The rebuild does not wait for this navigation, but the mock pushes the name as soon as it is
    // called.
    expect(c.stack).toEqual(['/principal', '/perfil/configuracoes']);
  });

  // The code page leads back to the forgotten-password page. An address that does not fit the
  // first route, inner while signed out or sign-in while signed in, is dropped.
  test.each([
    ['the forgotten-password page', '/login/esqueci-senha', '/login', ['/login', '/login/esqueci-senha']],
    ['the code page', '/login/codigo-verificacao', '/login', ['/login', '/login/esqueci-senha']],
    ['an inner page, signed out', '/grupo_notificacao?perfil=1&menu=Notificacoes', '/login', ['/login']],
    ['a sign-in page, signed in', '/login/esqueci-senha', '/principal', ['/principal']],
  ])('%s: the first route past the splash decides', async (_, address, first, stack) => {
    const h = harness([first]);
    await new PlaceRestorer(address, h.deps).onRoute(first);
    // `onRoute` gives undefined in the sign-in cases, so the await above waits for nothing; this
    // pause lets an unwanted route show up.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(h.stack).toEqual(stack);
  });

  test('the home address itself, or a route the app went to on its own: nothing to do', async () => {
    const h = harness();
    expect(new PlaceRestorer('/principal', h.deps).isPending).toBe(false);
    const r = new PlaceRestorer('/chat_salas?perfil=1&menu=chat', h.deps);
    expect(r.onRoute('/principal/termos')).toBeUndefined();
    // The address is used up even though nothing was opened, so a later arrival at the home would
    // not rebuild it.
    expect(r.isPending).toBe(false);
  });
});

test('the own profile is 0, the others follow from 1', async () => {
  for (const [perfil, selected] of [['0', 'own'], ['2', 'second']]) {
    const h = harness();
    await new PlaceRestorer(`/chat_salas?perfil=${perfil}&menu=chat`, h.deps).onRoute('/principal');
    expect(h.home.selected).toBe(selected);
    // This test stands outside the describe block, whose `afterEach` does not cover it.
    Get.reset();
  }
});
