import { StorageKeys } from '@core/data/cache/storage_keys';
import { replyCache } from '@core/external/reply_cache/reply_cache';
import { CodigoErro } from '../principal_controller_error';
import { noWait, type ContextoInicio } from './contexto_inicio';

/** What the first start after an app update keeps. */
export const CHAVES_MANTIDAS_NOVA_VERSAO: readonly string[] = [
  StorageKeys.LOGIN,
  StorageKeys.PASSWORD,
  StorageKeys.TOKEN,
  StorageKeys.VERSAO_APP,
  StorageKeys.DEVICE_ID,
  StorageKeys.THEME,
  StorageKeys.IS_MODE_DEMO,
  StorageKeys.NOVO_LOGIN,
  StorageKeys.NOVO_LOGIN_QUORVALE,
  StorageKeys.PUSH_NOTIFICATION_TOKEN,
];

/** Device identifier, device and app data. Any error: code 1010. */
export async function getDataDeviceAppInfo(ctx: ContextoInicio): Promise<void> {
  try {
    ctx.session.setDataDeviceAppInfo(await ctx.deviceAppInfoStrategy.getInfo());
  } catch (e) {
    ctx.setCodigo(CodigoErro.DEVICE_INFO);
    throw e;
  }
}

/** After an app update, removes every stored key but the ten kept ones, and every cached reply. Records no code. */
export async function rotinaRemoveDadosNovaVersao(ctx: ContextoInicio): Promise<void> {
  const versaoGravada = await ctx.storage.getString(StorageKeys.VERSAO_APP);
  const versaoInstalada = ctx.session.dataDeviceAppInfo.appInfo.version;
  if (versaoGravada === versaoInstalada) return;
  const keys = await ctx.storage.getKeys([...CHAVES_MANTIDAS_NOVA_VERSAO]);
  noWait(ctx.storage.removeKeys(keys), 'removeKeys (nova versão)');
  noWait(replyCache.clear(), 'clear replies (nova versão)');
  noWait(ctx.storage.setString(StorageKeys.VERSAO_APP, versaoInstalada), 'set VERSAO_APP');
}
