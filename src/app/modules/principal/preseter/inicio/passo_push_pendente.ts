import { StorageKeys } from '@core/data/cache/storage_keys';
import { isNullEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';
import { PushNotificationOnSelectFactory } from '@core/utils/push_notification/push_notification_on_select_factory';
import { decodePushPayload } from '@core/utils/push_notification/push_payload';
import { CodigoErro } from '../principal_controller_error';
import { noWait, type ContextoInicio } from './contexto_inicio';

/**
 * Acts on the push message that started the app. The stored payload is removed before its
 * action runs, so it is acted on once; one that cannot be read is skipped. Any error: 1007.
 */
export async function verificaPushNotification(ctx: ContextoInicio): Promise<void> {
  try {
    const text = await ctx.storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD);
    if (isNullEmptyOrWhitespace(text)) return;
    noWait(ctx.storage.remove(StorageKeys.PUSH_NOTIFICATION_PAYLOAD), 'remove PUSH_NOTIFICATION_PAYLOAD');
    const payload = decodePushPayload(text);
    if (!payload) {
      console.log('PrincipalController: pending push payload is not a JSON object; ignored');
      return;
    }
    noWait(PushNotificationOnSelectFactory.create(payload).execute(ctx.navigation), 'push on select');
  } catch (e) {
    ctx.setCodigo(CodigoErro.PUSH_PENDENTE);
    throw e;
  }
}
