import { IStorage } from '../../../data/cache/i_storage';
import { StorageKeys } from '../../../data/cache/storage_keys';
import type { INavigation } from '../../../data/navigation/i_navigation';
import { Get } from '../../../registry/registry';
import { findHomeController } from '../home_controller_lookup';
import type { IPushStrategySelect, PushSelectContext } from '../i_push_strategy';
import { STRATEGY_RULE, describePayload, hasValue, isPayloadOfAccount, type PushPayload } from '../push_payload';

/** The notice detail route, the child "/detalhe" of the notice groups. */
export const ROUTE_NOTIFICACAO_DETALHE = '/grupo_notificacao' + '/detalhe';

/**
 * A tapped notice: opens its detail page with the whole payload as the route's arguments.
 * The detail page needs the home controller; while it is not registered (nobody signed in
 * yet, or the home page not open) the payload is kept under PUSH_NOTIFICATION_PAYLOAD and
 * the home page opens it once the user's data are loaded (so also while the home has not loaded
 * the record yet). A notice whose codes are not the signed-in account's opens nothing.
 */
export class NotificacaoStategy implements IPushStrategySelect {
  async execute(data: PushPayload, navigation: INavigation, context: PushSelectContext = {}): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('###### Notificacaao Strategy ######');
    if (!hasValue(data, 'codusuario') || !hasValue(data, 'codaluno') || !hasValue(data, 'codnotifusuarios')) {
      return;
    }
    const home = findHomeController();
    const codigos = home?.codigosDaConta ? home.codigosDaConta() : undefined;
    if (!home || codigos === null) {
      const storage = context.storage ?? Get.maybeFind(IStorage);
      if (!storage) {
        console.log('NotificacaoStategy: no preferences store to keep the payload');
        return;
      }
      await storage.setString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD, JSON.stringify(data));
      return;
    }
    if (codigos !== undefined && !isPayloadOfAccount(data, codigos)) {
      console.log(`NotificacaoStategy: not for the signed-in account; ignored (${describePayload(data)})`);
      return;
    }
    await navigation.toNamed(ROUTE_NOTIFICACAO_DETALHE, { arguments: data });
  }
}
