import type { INavigation } from '../../data/navigation/i_navigation';
import type { IStorage } from '../../data/cache/i_storage';
import type { PushPayload } from './push_payload';

/** What a tapped push message's action may use besides the navigation service. */
export type PushSelectContext = {
  /** The preferences store; the registered `IStorage` when not given. */
  storage?: IStorage;
};

/** The action of a tapped push message. */
export interface IPushStrategySelect {
  execute(data: PushPayload, navigation: INavigation, context?: PushSelectContext): Promise<void>;
}

/** The action of a push message received while the app is in the foreground. */
export interface IPushStrategyReceived {
  execute(): Promise<void>;
}
