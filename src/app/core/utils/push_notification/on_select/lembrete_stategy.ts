import type { INavigation } from '../../../data/navigation/i_navigation';
import { NavegateUrlController } from '../../navegate_url/navegate_url_controller';
import type { IPushStrategySelect } from '../i_push_strategy';
import { STRATEGY_RULE, hasValue, type PushPayload } from '../push_payload';

/** A tapped reminder: opens its "path" through a URL opener of its own. */
export class LembreteStategy implements IPushStrategySelect {
  async execute(data: PushPayload, navigation: INavigation): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('########## Lembrete Strategy ##########');
    try {
      if (!hasValue(data, 'codusuario') || !hasValue(data, 'path')) return;
      const path = data['path'];
      if (typeof path !== 'string') throw new TypeError('"path" is not a text');
      // Not awaited: the opener decides between viewers, portal, feed item and browser.
      new NavegateUrlController(navigation)
        .onOpenUrl(path)
        .catch((e: unknown) => console.log('LembreteStategy: ', String(e)));
    } catch (e) {
      console.log('LembreteStategy: ', String(e));
    }
  }
}
