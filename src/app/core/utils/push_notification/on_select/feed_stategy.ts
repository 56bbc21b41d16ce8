import type { IPushStrategySelect } from '../i_push_strategy';
import { STRATEGY_RULE } from '../push_payload';

/** A tapped feed message: no action yet beyond its banner. */
export class FeedStategy implements IPushStrategySelect {
  async execute(): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('########## Feed Strategy ##########');
  }
}
