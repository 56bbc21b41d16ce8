/*
 * Feeds push payloads to the tap and receive factories and checks the outcome on a fake
 * navigation, a fake store, a fake home controller and the captured console lines. The strategies
 * reach the home controller through the `Get` registry, which is emptied before each test, so a
 * test that needs an open home page calls `registerHome()` before `execute`. The banner lines tell
 * which strategy ran, so an empty banner list means that the payload reached none. Tests of the
 * delayed badge reload switch to fake timers before `execute`, because that call sets the timer.
 */
import { Linking } from 'react-native';

import { StorageKeys } from '../../data/cache/storage_keys';
import { IStorage } from '../../data/cache/i_storage';
import { Get } from '../../registry/registry';
import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { HomeTarget, type HomeShell } from './home_controller_lookup';
import { PushNotificationOnReceivedFactory } from './push_notification_on_received_factory';
import { PushNotificationOnSelectFactory } from './push_notification_on_select_factory';
import { BADGE_RELOAD_DELAY_MS } from './on_received/notificacao_stategy';
import { decodePushPayload } from './push_payload';

/** Stands for the home controller's type, which the home route's binding names in `HomeTarget`. */
abstract class PrincipalController implements HomeShell {
  abstract load(): Promise<void>;
  abstract carregaStatusNotificacoes(): Promise<void>;
  abstract logout(): Promise<void>;
}
// Set once for the whole run: `Get.reset()` drops the registered instance but not this token, so
// "home not open" here means a known type with nothing registered.
HomeTarget.home = PrincipalController;

/** The parts of the home controller that the push actions use. */
class FakeHome {
  badgeReloads = 0;
  loads = 0;
  badgeFailure?: Error;
  /** The signed-in account's codes; null while the user record is not loaded. */
  codigos: readonly string[] | null = ['10', '22', '23'];
  /**
   * The strategies compare codes when this method exists. A list is matched against the payload,
   * while null makes a notice wait and a reminder be dropped.
   */
  codigosDaConta() {
    return this.codigos;
  }
  async carregaStatusNotificacoes() {
    // Counted before the failure is thrown, so failed attempts show in the total too.
    this.badgeReloads += 1;
    if (this.badgeFailure) throw this.badgeFailure;
  }
  async load() {
    this.loads += 1;
  }
}

function registerHome(): FakeHome {
  const home = new FakeHome();
  // The key must be the class held in `HomeTarget.home`, or the lookup finds nothing. The cast
  // goes through `unknown` because the fake has no `logout`.
  Get.put(PrincipalController, home as unknown as PrincipalController);
  return home;
}

/**
 * The codes mix text and number on purpose of matching: '10' and 22 both belong to the fake
 * account's texts '10', '22' and '23'. The 345 is not among them, and the notice still opens.
 */
const notice = { type: 'notificacao', codusuario: '10', codaluno: 22, codnotifusuarios: 345 };

let navigation: FakeNavigation;
let storage: FakeStorage;
let log: jest.SpyInstance;

beforeEach(() => {
  Get.reset();
  navigation = new FakeNavigation();
  storage = new FakeStorage();
  // Silences the console and keeps the calls, which `banners()` and the failure tests read back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Real timers must return, since the failed-link test waits on a real `setTimeout`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function banners(): string[] {
  // Keeps the rule and the strategy's title; diagnostics such as "NotificacaoStategy: ..." do not
  // start with "#" and drop out.
  return log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('#'));
}

describe('tap dispatcher', () => {
  test('a notice with its three codes opens the notice detail with the whole payload', async () => {
    registerHome();
    await PushNotificationOnSelectFactory.create(notice).execute(navigation, { storage });
    expect(navigation.opened).toEqual([['/grupo_notificacao/detalhe', { arguments: notice }]]);
    expect(banners()).toEqual(['###################################', '###### Notificacaao Strategy ######']);
  });

  test.each(['codusuario', 'codaluno', 'codnotifusuarios'])('a notice without %s opens nothing', async (key) => {
    registerHome();
    // A copy, so that the deletion does not reach the `notice` shared by the other tests.
    const payload: Record<string, unknown> = { ...notice };
    delete payload[key];
    await PushNotificationOnSelectFactory.create(payload).execute(navigation, { storage });
    expect(navigation.calls).toEqual([]);
    // The missing code ends the action before the home lookup, so the payload is not kept for
    // later either.
    expect(storage.values.size).toBe(0);
  });

  test('a notice tapped while the home page is not open is kept for the home page', async () => {
    await PushNotificationOnSelectFactory.create(notice).execute(navigation, { storage });
    expect(navigation.calls).toEqual([]);
    const kept = await storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD);
    // The store holds JSON text, so the payload is decoded before it is compared.
    expect(decodePushPayload(kept)).toEqual(notice);
  });

  test('without a given store the registered one keeps the payload', async () => {
    // With no context passed, the strategy falls back to the store registered under `IStorage`.
    Get.put(IStorage, storage);
    await PushNotificationOnSelectFactory.create(notice).execute(navigation);
    expect(storage.values.has(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(true);
  });

  test.each<[string, unknown]>([
    ['a list', [notice]],
    ['a text', 'notificacao'],
    ['null', null],
    ['a fractional codnotifusuarios', { ...notice, codnotifusuarios: 3.5 }],
    ['a non-numeric codnotifusuarios', { ...notice, codnotifusuarios: 'abc' }],
    ['a boolean codnotifusuarios', { ...notice, codnotifusuarios: true }],
  ])('%s is ignored', async (_label, payload) => {
    registerHome();
    await PushNotificationOnSelectFactory.create(payload).execute(navigation, { storage });
    expect(navigation.calls).toEqual([]);
    // The notice strategy prints its banners before it checks any code, so no banner proves that
    // the payload was stopped earlier.
    expect(banners()).toEqual([]);
  });

  test('a codnotifusuarios given as integer text is accepted', async () => {
    registerHome();
    await PushNotificationOnSelectFactory.create({ ...notice, codnotifusuarios: '345' }).execute(navigation);
    expect(navigation.opened).toHaveLength(1);
  });

  // Against the account's 10, 22 and 23, the pair 10 and 22 passes, and a `codaluno` of 0 counts
  // as no dependant. One foreign code, 501 or 2024001, is enough to refuse the notice.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the person and a dependant of the account', { codusuario: '10', codaluno: 22 }, true],
    ['the person alone (no dependant: "" or 0)', { codusuario: 10, codaluno: 0 }, true],
    ['another person', { codusuario: '501', codaluno: 22 }, false],
    ['a dependant of another account', { codusuario: '10', codaluno: '2024001' }, false],
    ['a code that is no number', { codusuario: { x: 10 }, codaluno: 22 }, false],
  ])('a notice for %s: opened only when every code is the account\'s; nothing kept', async (_c, codes, opens) => {
    registerHome();
    await PushNotificationOnSelectFactory.create({ ...notice, ...codes }).execute(navigation, { storage });
    expect(navigation.opened).toHaveLength(opens ? 1 : 0);
    // A refused notice is dropped rather than stored, so the home page cannot open it later.
    expect(storage.values.size).toBe(0);
  });

  test('a notice tapped before the home has the user record is kept for the end of its load', async () => {
    // Null means the home is registered but has no user record yet; the notice is then stored as
    // if the home were closed.
    registerHome().codigos = null;
    await PushNotificationOnSelectFactory.create(notice).execute(navigation, { storage });
    expect(navigation.calls).toEqual([]);
    expect(decodePushPayload(await storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD))).toEqual(notice);
  });

  test.each<[string, readonly string[] | null]>([
    ["another account's", ['501']],
    ['a not yet loaded', null],
  ])("a reminder while %s user is signed in opens nothing", async (_c, codigos) => {
    // Unlike a notice, a reminder is not kept when the codes are still null.
    registerHome().codigos = codigos;
    await PushNotificationOnSelectFactory.create({ type: 'lembrete', codusuario: 1, path: 'https://e.com/a.pdf' }).execute(
      navigation,
    );
    expect(navigation.calls).toEqual([]);
  });

  test('a reminder opens its path through the URL opener', async () => {
    // No home is registered, so the account comparison is skipped and `codusuario` 1 is accepted.
    await PushNotificationOnSelectFactory.create({ type: 'lembrete', codusuario: 1, path: 'https://e.com/a.pdf' }).execute(
      navigation,
    );
    expect(navigation.opened).toEqual([['/principal/viewer_pdf', { arguments: 'https://e.com/a.pdf' }]]);
    expect(banners()).toEqual(['###################################', '########## Lembrete Strategy ##########']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['without codusuario', { type: 'lembrete', path: 'https://e.com/a.pdf' }],
    ['with a path that is not a text', { type: 'lembrete', codusuario: 1, path: 12 }],
  ])('a reminder %s opens nothing and raises nothing', async (_label, payload) => {
    await expect(PushNotificationOnSelectFactory.create(payload).execute(navigation)).resolves.toBeUndefined();
    expect(navigation.calls).toEqual([]);
  });

  test('a reminder whose link fails to open is logged, not raised', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('sem navegador'));
    await PushNotificationOnSelectFactory.create({ type: 'lembrete', codusuario: 1, path: 'https://e.com/p' }).execute(
      navigation,
    );
    // The strategy does not await the opener, so its rejection can come after `execute` resolves.
    // One timer turn lets it surface before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // Removed before the assertions, so a failing one does not leave the listener on the process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The strategies log a prefix first and the error text as the second argument, hence index 1.
    expect(log.mock.calls.some((c) => String(c[1]).includes('sem navegador'))).toBe(true);
  });

  test('an error of the action is caught and logged', async () => {
    registerHome();
    // The notice strategy awaits this call outside any try block, so the rejection has to be
    // caught by what `create` returns.
    navigation.toNamed = () => Promise.reject(new Error('rota quebrada'));
    await expect(PushNotificationOnSelectFactory.create(notice).execute(navigation)).resolves.toBeUndefined();
    expect(log.mock.calls.some((c) => String(c[1]).includes('rota quebrada'))).toBe(true);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['feed', { type: 'feed' }, ['###################################', '########## Feed Strategy ##########']],
    ['chat', { type: 'chat' }, ['###################################', '########## Chat Strategy ##########']],
    ['qval', { type: 'qval' }, []],
    ['new_device_access', { type: 'new_device_access' }, []],
    ['a numeric type', { type: 1 }, []],
    ['no type', {}, []],
  ])('tapped %s: only its banners', async (_label, payload, expected) => {
    const home = registerHome();
    await PushNotificationOnSelectFactory.create(payload).execute(navigation, { storage });
    expect(banners()).toEqual(expected);
    expect(navigation.calls).toEqual([]);
    // Neither counter ever goes down, so a sum of 0 means that both are 0.
    expect(home.loads + home.badgeReloads).toBe(0);
  });
});

describe('receive dispatcher', () => {
  test('a notice reloads the badge counts at once and again after 10 s', async () => {
    jest.useFakeTimers();
    const home = registerHome();
    await PushNotificationOnReceivedFactory.create(notice).execute();
    expect(home.badgeReloads).toBe(1);
    // Stops at 9,999 ms, where the count must still be 1; the next millisecond reaches 10,000 and
    // fires the second reload.
    await jest.advanceTimersByTimeAsync(BADGE_RELOAD_DELAY_MS - 1);
    expect(home.badgeReloads).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(home.badgeReloads).toBe(2);
  });

  test('each notice message has its own second reload; failed reloads are swallowed', async () => {
    jest.useFakeTimers();
    const home = registerHome();
    home.badgeFailure = new Error('offline');
    await PushNotificationOnReceivedFactory.create(notice).execute();
    await PushNotificationOnReceivedFactory.create(notice).execute();
    await jest.advanceTimersByTimeAsync(BADGE_RELOAD_DELAY_MS);
    // Two messages give two immediate and two delayed attempts. A timer shared between messages
    // would give 3.
    expect(home.badgeReloads).toBe(4);
  });

  test('the 10 s reload finds the home page opened in the meantime', async () => {
    jest.useFakeTimers();
    await PushNotificationOnReceivedFactory.create(notice).execute();
    const home = registerHome();
    await jest.advanceTimersByTimeAsync(BADGE_RELOAD_DELAY_MS);
    // The home is looked up again at each reload: the first found none, so the delayed one makes
    // the count 1.
    expect(home.badgeReloads).toBe(1);
  });

  test('without the home page nothing happens and nothing is raised', async () => {
    jest.useFakeTimers();
    await expect(PushNotificationOnReceivedFactory.create(notice).execute()).resolves.toBeUndefined();
    await expect(
      PushNotificationOnReceivedFactory.create({ type: 'new_device_access' }).execute(),
    ).resolves.toBeUndefined();
    // Lets the notice's delayed reload run without a home as well.
    await jest.advanceTimersByTimeAsync(BADGE_RELOAD_DELAY_MS);
  });

  test('access from a new device reruns the home load', async () => {
    const home = registerHome();
    await PushNotificationOnReceivedFactory.create({ type: 'new_device_access' }).execute();
    // The load is not awaited, but the fake counts it as soon as it is called.
    expect(home.loads).toBe(1);
    expect(banners()).toEqual(['###################################', '########## NewDeviceAccess Strategy ##########']);
  });

  // Each row is an argument list, so `[[notice]]` passes a list holding the notice, while the
  // other rows pass an object.
  test.each([[{ type: 'feed' }], [{ type: 'chat' }], [{ type: 'lembrete' }], [{ type: 'qval' }], [{}], [[notice]]])(
    '%j received: nothing at all',
    async (payload) => {
      jest.useFakeTimers();
      // Registered so that a count of 0 shows that no action ran, not that there was no home to
      // act on.
      const home = registerHome();
      await PushNotificationOnReceivedFactory.create(payload).execute();
      await jest.advanceTimersByTimeAsync(BADGE_RELOAD_DELAY_MS);
      expect(home.loads + home.badgeReloads).toBe(0);
      expect(banners()).toEqual([]);
    },
  );
});
