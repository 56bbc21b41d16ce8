/*
 * Runs the home route's registrations in the real registry, with doubles for the app-wide
 * services, up to a complete load. The app-wide objects go in first, then the binding runs inside
 * the route's scope. Disposing that scope must remove the route's own types and leave the app-wide
 * ones in place.
 */
import { IStorage } from '@core/data/cache/i_storage';
import { StorageKeys } from '@core/data/cache/storage_keys';
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { INetworkInfo } from '@core/data/network/i_network_info';
import { IDeviceAppInfoStrategy } from '@core/device/device_app_info/strategy/i_device_app_info_strategy';
import { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get } from '@core/registry/registry';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { FakeClientHttp } from '../../../../test-support/fake_client_http';
import { FakeCustomDialog } from '../../../../test-support/fake_custom_dialog';
import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { FakeNetworkInfo } from '../../../../test-support/fake_network_info';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { FakeDeviceAppInfoStrategy, GUARDIAN_RECORD } from '../../../../test-support/principal_controller_harness';
import { ITermoRepository } from '../domain/repositories/i_termo_repository';
import { PrincipalBinding } from './principal_binding';
import { PrincipalController } from './principal_controller';

// The registry is shared by the whole module, so registrations would otherwise carry over into a
// later test.
afterEach(() => Get.reset());

test('the home route builds its controller from the app-wide services and starts the load', async () => {
  DotEnvStatic.loadFromText('');
  const http = new FakeClientHttp();
  // These replies cover the requests of the start chain, so load can run to its end. The terms
  // path ends in a code taken from the record, hence a pattern instead of a fixed path.
  http.onGet('/api/v2/login/dadosauth').reply(200, GUARDIAN_RECORD);
  http.onGet(/verificar/).reply(200, { aceito: true, codTermoPessoa: 1, termoAcesso: {} });
  http.onGet('/api/v2/login/logado').reply(200);
  // 3692513 is the lowest server version the gate accepts, and an app minimum of 1 lies below the
  // running version, so neither check stops the load.
  http.onGet('/api/v2/principal/versao').reply(200, { appVersion: 3692513, appMobileVersion: 1 });
  http.onPost('/api/v2/login/atualizadevice').reply(200);
  http.onGet('/api/notificacao/status').reply(200, []);
  const dialog = new FakeCustomDialog();
  const storage = new FakeStorage({ [StorageKeys.VERSAO_APP]: '3.70.1' });
  Get.put(IStorage, storage);
  Get.put(IClientHttp, http);
  Get.put(INetworkInfo, new FakeNetworkInfo());
  Get.put(CustomDialog, dialog);
  Get.put(INavigation, new FakeNavigation());
  Get.put(ThemeController, { loadTheme: () => Promise.resolve() } as unknown as ThemeController);
  // The device strategy is registered before the binding, as a test double of the platform's.
  Get.put(IDeviceAppInfoStrategy, new FakeDeviceAppInfoStrategy());

  // Whatever is registered during this call belongs to "/principal", which is what lets
  // disposeScope take it away again.
  Get.runInScope('/principal', () => new PrincipalBinding().dependencies());
  const controller = Get.find(PrincipalController);
  // The binding registers a CustomDialog as well; getting the fake back shows that the earlier
  // registration won.
  expect(controller.dialog).toBe(dialog);
  expect(Get.isRegistered(ITermoRepository)).toBe(true);
  await controller.load();
  expect(controller.state.isError).toBe(false);
  expect(controller.usuarios).toHaveLength(2);

  Get.disposeScope('/principal');
  expect(Get.isRegistered(PrincipalController)).toBe(false);
  // The dialog was put before the scope was opened, so it outlives the route.
  expect(Get.find(CustomDialog)).toBe(dialog);
});
