/*
 * Runs the push set-up against fakes and checks what reaches the platform, the store, the
 * navigation and the console. New fakes are built before each test; a test sets how the platform
 * answers and then calls `configure`, which registers the listeners that `deliverForeground`,
 * `tapShown` and `tapBackground` depend on. Part of that work is started but not awaited, so tests
 * call `settle` or advance fake timers before looking at the results. Whether a home page exists
 * depends on what `Get` holds under `PrincipalController`.
 */
import { StorageKeys } from '../../data/cache/storage_keys';
import { Get } from '../../registry/registry';
import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { FakePushPlatform } from '../../../../test-support/fake_push_platform';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { HomeTarget, type HomeShell } from './home_controller_lookup';
import {
  PUSH_PERMISSION_TIMEOUT_MS,
  PUSH_STEP_TIMEOUT_MS,
  PushNotificationConfigure,
  maskToken,
} from './push_notification_configure';

/** Stands for the home controller's type, which the home route's binding names in `HomeTarget`. */
abstract class PrincipalController implements HomeShell {
  abstract load(): Promise<void>;
  abstract carregaStatusNotificacoes(): Promise<void>;
  abstract logout(): Promise<void>;
}
// Set once for all tests here, while `Get.reset()` clears the registrations between them. A test
// that needs a home page must register it under this same class.
HomeTarget.home = PrincipalController;

/**
 * 36 characters, well past the 8 that `maskToken` shows, so the masked and the full form can be
 * told apart in the console output.
 */
const TOKEN = 'fcm-token-abcdefghijklmnopqrstuvwxyz';
const notice = { type: 'notificacao', codusuario: '10', codaluno: '22', codnotifusuarios: 345 };
const noticeText = JSON.stringify(notice);

let platform: FakePushPlatform;
let storage: FakeStorage;
let navigation: FakeNavigation;
let configure: PushNotificationConfigure;
let log: jest.SpyInstance;

/**
 * Joins all arguments of all calls, because errors are logged as a second argument; a check that
 * some text is absent therefore covers the whole output.
 */
function logged(): string {
  return log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
}

/** Lets the not-awaited work (listeners, the launch message, storage writes) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Get.reset();
  platform = new FakePushPlatform();
  platform.token = TOKEN;
  storage = new FakeStorage();
  navigation = new FakeNavigation();
  // Only constructed here: no listener exists until a test or a nested `beforeEach` awaits
  // `configure`.
  configure = new PushNotificationConfigure(navigation, storage, platform);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Fake timers left on would freeze the `setTimeout` inside `settle`, and the next test that
  // awaits it would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('configure', () => {
  test('runs the set-up in order and stores the token, printing it masked', async () => {
    await configure.configure();
    await settle();
    // The exact order matters: `initializeApp` comes first because its failure ends the set-up,
    // and the listeners are in place before the token and the launch message are asked for.
    expect(platform.calls).toEqual([
      'initializeApp',
      'requestPermission',
      'createHighImportanceChannel',
      'setForegroundPresentation',
      'initLocalNotifications',
      'onMessage',
      'setBackgroundMessageHandler',
      'onNotificationOpenedApp',
      'getToken',
      'getInitialMessage',
    ]);
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN)).toBe(TOKEN);
    expect(logged()).toContain('TOKEN ' + maskToken(TOKEN));
    // The masked form holds just the first 8 characters and the length, so finding the full token
    // would mean that it was printed somewhere else.
    expect(logged()).not.toContain(TOKEN);
    expect(logged()).toContain('User granted permission: granted');
  });

  // One case for each branch: empty stays empty, up to 8 characters become as many stars, and a
  // longer token keeps its first 8 characters followed by its length.
  test.each([
    ['', ''],
    ['abc', '***'],
    [TOKEN, 'fcm-toke…(36)'],
  ])('maskToken(%p) is %p', (token, masked) => {
    expect(maskToken(token)).toBe(masked);
  });

  test('no token: the key is set to ""', async () => {
    platform.token = null;
    storage.values.set(StorageKeys.PUSH_NOTIFICATION_TOKEN, 'old');
    await configure.configure();
    // The default 'absent' tells a stored "" from a missing key: a null token must overwrite
    // 'old', not remove or skip the entry.
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN, { valueDefault: 'absent' })).toBe('');
  });

  test('a refused permission is only printed: the token is still stored', async () => {
    platform.permission = 'denied';
    await configure.configure();
    expect(logged()).toContain('User granted permission: denied');
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN)).toBe(TOKEN);
  });

  test('without the messaging service it ends at once and never rejects', async () => {
    platform.failing.add('initializeApp');
    await expect(configure.configure()).resolves.toBeUndefined();
    // The failing call is itself recorded, so a single entry shows that `configure` returned
    // before the permission prompt. The token key is not even set to "".
    expect(platform.calls).toEqual(['initializeApp']);
    expect(storage.values.size).toBe(0);
  });

  // The write follows the fetch inside the same step, so a rejected fetch skips it. This differs
  // from a null token, which is an answer and replaces the stored value with "".
  test('a failing token fetch is logged; the stored token is left alone', async () => {
    platform.failing.add('getToken');
    storage.values.set(StorageKeys.PUSH_NOTIFICATION_TOKEN, 'previous');
    await expect(configure.configure()).resolves.toBeUndefined();
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN)).toBe('previous');
    expect(platform.calls).toContain('getInitialMessage');
  });

  test('a permission prompt and a token fetch that never answer do not hold start-up', async () => {
    // Must come before `configure`, since the timeouts are created with whichever `setTimeout` is
    // in force at that moment.
    jest.useFakeTimers();
    platform.hanging.add('requestPermission');
    platform.hanging.add('getToken');
    platform.hanging.add('getInitialMessage');
    let done = false;
    // Awaiting here would block the test, because the fake clock moves only when the lines below
    // advance it; the flag records the end instead.
    void configure.configure().then(() => (done = true));
    // The two awaited steps that hang use up their limits one after the other, 15,000 + 5,000 =
    // 20,000 ms. The hanging `getInitialMessage` adds nothing, as `configure` does not await it.
    await jest.advanceTimersByTimeAsync(PUSH_PERMISSION_TIMEOUT_MS + PUSH_STEP_TIMEOUT_MS);
    expect(done).toBe(true);
    expect(platform.calls).toContain('onMessage');
    // Lets the timeout of `getInitialMessage` run out as well, so that its timer does not outlive
    // the test.
    await jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS);
  });
});

describe('launch message', () => {
  test('the payload of a message that launched the app is stored for the home page', async () => {
    platform.initialMessage = { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { payload: noticeText } };
    await configure.configure();
    // The launch message is handled after `configure` has resolved, so its payload may not be
    // stored yet without this wait.
    await settle();
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(noticeText);
    expect(navigation.calls).toEqual([]);
  });

  // The null message returns at once; the empty and the absent payload both read as "" and return
  // quietly. The last three are non-empty texts that decoding refuses, which is logged, and
  // nothing is written.
  test.each<[string, Record<string, unknown> | null]>([
    ['a normal start', null],
    ['an empty payload', { payload: '' }],
    ['no payload', {}],
    ['a payload that is not an object', { payload: '[1,2]' }],
    ['a payload that is not JSON', { payload: '{type:' }],
    ['a bad codnotifusuarios', { payload: JSON.stringify({ ...notice, codnotifusuarios: 'x' }) }],
  ])('%s leaves the key untouched', async (_label, data) => {
    platform.initialMessage = data ? { messageId: 'm1', data } : null;
    await configure.configure();
    await settle();
    // Asks for the key itself, so that even a stored "" would fail the test.
    expect(storage.values.has(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(false);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await configure.configure();
  });

  test('are shown under id 0, each replacing the last, and a notice reloads the badges', async () => {
    const home = { carregaStatusNotificacoes: jest.fn().mockResolvedValue(undefined), load: jest.fn() };
    Get.put(PrincipalController, home as unknown as PrincipalController);
    // Switched on after the set-up but before delivery, so that the delayed badge reloads are
    // created on the fake clock.
    jest.useFakeTimers();
    platform.deliverForeground({ messageId: 'a', notification: { title: 'Aviso 1', body: 'Texto 1' }, data: { payload: noticeText } });
    platform.deliverForeground({ messageId: 'b', notification: { title: 'Aviso 2', body: 'Texto 2' }, data: { payload: noticeText } });
    await jest.advanceTimersByTimeAsync(0);

    // Both messages were shown, yet one entry remains because they share id 0.
    expect(platform.shown).toEqual([{ id: 0, title: 'Aviso 2', body: 'Texto 2', payload: noticeText }]);
    expect(home.carregaStatusNotificacoes).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(10_000);
    // Two reloads at once plus one delayed reload for each of the two messages: 2 + 2 = 4.
    expect(home.carregaStatusNotificacoes).toHaveBeenCalledTimes(4);
  });

  test('are printed by id and type, never by their texts', async () => {
    platform.deliverForeground({
      messageId: 'msg-7',
      notification: { title: 'Reunião de pais', body: 'Sala 3' },
      data: { payload: noticeText },
    });
    await settle();
    expect(logged()).toContain('onMessage: id=msg-7 type=notificacao');
    expect(logged()).not.toMatch(/Reunião|Sala 3|codaluno/);
  });

  test('a data-only message is neither shown nor dispatched', async () => {
    const home = { carregaStatusNotificacoes: jest.fn(), load: jest.fn() };
    Get.put(PrincipalController, home as unknown as PrincipalController);
    // Without a notification part `_processMessage` returns before reading the payload. The type
    // is one that would call `load` if it were dispatched, which gives the check below its
    // meaning.
    platform.deliverForeground({ messageId: 'c', notification: null, data: { payload: JSON.stringify({ type: 'new_device_access' }) } });
    await settle();
    expect(platform.shown).toEqual([]);
    expect(home.load).not.toHaveBeenCalled();
  });

  test('without a payload it is shown with empty texts for absent parts, and its tap does nothing', async () => {
    platform.deliverForeground({ messageId: 'd', notification: { title: 'Só título' }, data: {} });
    await settle();
    expect(platform.shown).toEqual([{ id: 0, title: 'Só título', body: '', payload: '' }]);
    // A notification shown without a payload hands back "" or nothing when tapped;
    // `onSelectNotification` returns on both before decoding.
    platform.tapShown('');
    platform.tapShown(undefined);
    await settle();
    expect(navigation.calls).toEqual([]);
  });

  test('a payload that is not an object is shown but not dispatched', async () => {
    const home = { carregaStatusNotificacoes: jest.fn(), load: jest.fn() };
    Get.put(PrincipalController, home as unknown as PrincipalController);
    // Valid JSON, but a bare text rather than an object. It is shown because showing comes before
    // decoding, and the matching word alone does not select the badge reload.
    platform.deliverForeground({ messageId: 'e', notification: { title: 'x' }, data: { payload: '"notificacao"' } });
    await settle();
    expect(platform.shown).toHaveLength(1);
    expect(home.carregaStatusNotificacoes).not.toHaveBeenCalled();
  });

  test('a failed local notification still dispatches', async () => {
    const home = { carregaStatusNotificacoes: jest.fn(), load: jest.fn().mockResolvedValue(undefined) };
    Get.put(PrincipalController, home as unknown as PrincipalController);
    // The failure is caught around the display call alone, so the method goes on to decode and
    // dispatch.
    platform.failing.add('showLocalNotification');
    platform.deliverForeground({
      messageId: 'f',
      notification: { title: 'x' },
      data: { payload: JSON.stringify({ type: 'new_device_access' }) },
    });
    await settle();
    expect(home.load).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  beforeEach(async () => {
    // Registered up front because a notice tapped without a home page is stored instead of opened.
    Get.put(PrincipalController, { carregaStatusNotificacoes: jest.fn(), load: jest.fn() } as unknown as PrincipalController);
    await configure.configure();
  });

  test('a tap on a shown notification opens the notice detail', async () => {
    platform.tapShown(noticeText);
    await settle();
    expect(navigation.opened).toEqual([['/grupo_notificacao/detalhe', { arguments: notice }]]);
  });

  test('a tap on a background notification opens it too', async () => {
    platform.tapBackground({ messageId: 'g', notification: { title: 'x' }, data: { payload: noticeText } });
    await settle();
    expect(navigation.opened).toHaveLength(1);
    expect(logged()).toContain('onLaunch: id=g type=notificacao');
  });

  // Broken JSON, a list and a number are all refused on decoding. The method is called directly,
  // so awaiting it is enough and no `settle` is needed.
  test.each([['{not json'], ['[]'], ['12']])('a tap with payload %p does nothing', async (payload) => {
    await expect(configure.onSelectNotification(payload)).resolves.toBeUndefined();
    expect(navigation.calls).toEqual([]);
  });

  test('a notice tapped before the home page exists is kept for it', async () => {
    // Undoes the registration made by the `beforeEach` above, leaving the app without a home page.
    Get.reset();
    await configure.onSelectNotification(noticeText);
    expect(navigation.calls).toEqual([]);
    // Compared as an object because the action receives the decoded payload, not the original
    // text.
    expect(JSON.parse(await storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD))).toEqual(notice);
  });
});

test('the background handler does nothing', async () => {
  await configure.configure();
  // Had `configure` registered no handler, `?.` would give undefined, and `resolves` fails on a
  // value that is not a promise; the registration is thus checked too.
  await expect(platform.backgroundHandler?.({ messageId: 'h' })).resolves.toBeUndefined();
});
