import { StorageKeys } from '@core/data/cache/storage_keys';
import { DeviceModel } from '../../data/models/device_model';
import { CodigoErro } from '../principal_controller_error';
import { isFailure, type ContextoInicio } from './contexto_inicio';

/** The build number without its dots as an integer; a text that is not one raises an error. */
export function buildNumberToInt(buildNumber: string): number {
  const digits = buildNumber.replace(/\./g, '');
  if (!/^[+-]?\d+$/.test(digits)) throw new Error(`Número de compilação inválido: "${buildNumber}"`);
  return Number.parseInt(digits, 10);
}

/**
 * Sends the device record (nothing offline or on the test device). A failure of the
 * registration: code 1003; any other error: 1004.
 */
export async function enviaDodosDeviceServidor(ctx: ContextoInicio): Promise<void> {
  try {
    if (!(await ctx.networkInfo.isConnected())) return;
    if (ctx.isDeviceIdTest) return;
    const login = await ctx.getLoginUser();
    const firebaseToken = await ctx.storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN);
    const { deviceId, deviceInfo, appInfo } = ctx.session.dataDeviceAppInfo;
    const device = new DeviceModel({
      login,
      deviceID: deviceId,
      deviceNome: deviceInfo.name,
      modelo: deviceInfo.model,
      fabricante: deviceInfo.manufacturer,
      deviceVersao: deviceInfo.version,
      plataforma: deviceInfo.platform,
      isEmulador: !deviceInfo.isPhysicalDevice,
      firebaseToken,
      appVersao: appInfo.version,
      appCompilacao: buildNumberToInt(appInfo.buildNumber),
    });
    const result = await ctx.inseriDadosDeviceUsecase.call(device);
    if (result.isLeft()) {
      ctx.setCodigo(CodigoErro.DEVICE_FALHA);
      throw result.value;
    }
  } catch (e) {
    if (!isFailure(e)) ctx.setCodigo(CodigoErro.DEVICE_ERRO);
    throw e;
  }
}
