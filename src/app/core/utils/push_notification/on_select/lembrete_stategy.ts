import type { INavigation } from '../../../data/navigation/i_navigation';
import { NavegateUrlController } from '../../navegate_url/navegate_url_controller';
import { findHomeController } from '../home_controller_lookup';
import type { IPushStrategySelect } from '../i_push_strategy';
import { STRATEGY_RULE, describePayload, hasValue, isPayloadOfAccount, type PushPayload } from '../push_payload';

/**
 * A tapped reminder: opens its "path" through a URL opener of its own. While someone is
 * signed in, a reminder whose codes are not that account's (or that comes before the account's
 * record is loaded) opens nothing.
 */
export class LembreteStategy implements IPushStrategySelect {
  async execute(data: PushPayload, navigation: INavigation): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('########## Lembrete Strategy ##########');
    try {
      if (!hasValue(data, 'codusuario') || !hasValue(data, 'path')) return;
      const path = data['path'];
      if (typeof path !== 'string') throw new TypeError('"path" is not a text');
      const home = findHomeController();
      if (home?.codigosDaConta) {
        const codigos = home.codigosDaConta();
        if (codigos === null || !isPayloadOfAccount(data, codigos)) {
          console.log(`LembreteStategy: not for the signed-in account; ignored (${describePayload(data)})`);
          return;
        }
      }
      // Not awaited: the opener decides between viewers, portal, feed item and browser.
      new NavegateUrlController(navigation)
        .onOpenUrl(path)
        .catch((e: unknown) => console.log('LembreteStategy: ', String(e)));
    } catch (e) {
      console.log('LembreteStategy: ', String(e));
    }
  }
}
