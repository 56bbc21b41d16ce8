import { findHomeController } from '../home_controller_lookup';
import type { IPushStrategyReceived } from '../i_push_strategy';
import { STRATEGY_RULE } from '../push_payload';

/** Access from a new device: the home page's whole load chain runs again. */
export class NewDeviceAccessStategy implements IPushStrategyReceived {
  async execute(): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('########## NewDeviceAccess Strategy ##########');
    try {
      // Not awaited: the load chain has its own error handling.
      findHomeController()
        ?.load()
        .catch((e: unknown) => console.log('NewDeviceAccessStategy: ', String(e)));
    } catch (e) {
      console.log('NewDeviceAccessStategy: ', String(e));
    }
  }
}
