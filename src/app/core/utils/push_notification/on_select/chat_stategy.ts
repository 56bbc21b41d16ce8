import type { IPushStrategySelect } from '../i_push_strategy';
import { STRATEGY_RULE } from '../push_payload';

/** A tapped chat message: no action yet beyond its banner. */
export class ChatStategy implements IPushStrategySelect {
  async execute(): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('########## Chat Strategy ##########');
  }
}
