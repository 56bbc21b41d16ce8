/*
 * Runs PushNotificationConfigure on the browser platform with fake storage and navigation, once
 * without the test hook and once with it. The hook object is the channel in both directions: the
 * test puts the launch payload in it, and the platform adds the functions that simulate a message
 * and a tap, plus the list of notifications shown.
 */
import { StorageKeys } from '../../data/cache/storage_keys';
import { Get } from '../../registry/registry';
import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { HomeTarget, type HomeShell } from './home_controller_lookup';
import { PushNotificationConfigure } from './push_notification_configure';
import { createPushPlatform, type PushTestHook } from './push_platform.web';

/** Stands for the home controller's type, which the home route's binding names in `HomeTarget`. */
abstract class PrincipalController implements HomeShell {
  abstract load(): Promise<void>;
  abstract carregaStatusNotificacoes(): Promise<void>;
  abstract logout(): Promise<void>;
}
HomeTarget.home = PrincipalController;

const notice = { type: 'notificacao', codusuario: '10', codaluno: '22', codnotifusuarios: 345 };
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * work that was not awaited can finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type HookWindow = { __pushTestHook?: PushTestHook };
const win = globalThis as unknown as HookWindow;

let storage: FakeStorage;
let navigation: FakeNavigation;

beforeEach(() => {
  Get.reset();
  storage = new FakeStorage();
  navigation = new FakeNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The platform looks the hook up again on each use, so one left behind would reach the next
  // test.
  delete win.__pushTestHook;
  jest.restoreAllMocks();
});

async function configureWeb() {
  await new PushNotificationConfigure(navigation, storage, createPushPlatform()).configure();
  await settle();
}

describe('browser push stand-in', () => {
  test('without the test hook the set-up completes with no token and installs nothing', async () => {
    await configureWeb();
    // The default 'absent' tells a stored empty token apart from a key that was never written.
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN, { valueDefault: 'absent' })).toBe('');
    expect(win.__pushTestHook).toBeUndefined();
    expect(storage.values.has(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(false);
  });

  test('the hook injects a launch payload, a foreground message and a tap', async () => {
    const hook: PushTestHook = { launchPayload: JSON.stringify(notice) };
    // Must be set before configureWeb, since tap and foregroundMessage are installed during set-up
    // and only if the hook exists then.
    win.__pushTestHook = hook;
    const home = { carregaStatusNotificacoes: jest.fn().mockResolvedValue(undefined), load: jest.fn() };
    Get.put(PrincipalController, home as unknown as PrincipalController);

    await configureWeb();
    expect(await storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD)).toBe(JSON.stringify(notice));

    hook.foregroundMessage?.({
      messageId: 'w1',
      notification: { title: 'Aviso', body: 'Texto' },
      data: { payload: JSON.stringify(notice) },
    });
    await settle();
    expect(hook.shown).toEqual([{ id: 0, title: 'Aviso', body: 'Texto', payload: JSON.stringify(notice) }]);
    expect(home.carregaStatusNotificacoes).toHaveBeenCalled();

    hook.tap?.(JSON.stringify(notice));
    await settle();
    // The payload text arrives decoded, with codusuario still the text '10' and codnotifusuarios
    // still the number 345.
    expect(navigation.opened).toEqual([['/grupo_notificacao/detalhe', { arguments: notice }]]);
  });
});
