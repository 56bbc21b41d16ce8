import type { INavigation } from '../../data/navigation/i_navigation';
import type { IPushStrategySelect, PushSelectContext } from './i_push_strategy';
import { ChatStategy } from './on_select/chat_stategy';
import { FeedStategy } from './on_select/feed_stategy';
import { LembreteStategy } from './on_select/lembrete_stategy';
import { NotificacaoStategy } from './on_select/notificacao_stategy';
import { acceptPushPayload, describePayload, isPushPayload, payloadType, type PushPayload } from './push_payload';

/**
 * The action of a tapped push message, chosen by the payload's "type":
 * "notificacao" opens the notice detail, "lembrete" opens its "path", "feed" and "chat" only
 * log; anything else (including "qval" and a missing type) has no action.
 *
 * A value that is not a JSON object, or whose "codnotifusuarios" is present but not an
 * integer (a JSON integer or text holding one), is ignored: no action is chosen.
 *
 * Usage: `PushNotificationOnSelectFactory.create(payload).execute(navigation)`. `execute`
 * never rejects: an error of the action is logged and goes no further.
 */
export class PushNotificationOnSelectFactory {
  private constructor(
    readonly data: PushPayload,
    readonly strategy: IPushStrategySelect | null,
  ) {}

  static create(payload: unknown): PushNotificationOnSelectFactory {
    const accepted = acceptPushPayload(payload);
    if (!accepted) {
      console.log('PushNotificationOnSelectFactory: payload ignored (not an object, or a bad codnotifusuarios)');
      return new PushNotificationOnSelectFactory(isPushPayload(payload) ? payload : {}, null);
    }
    return new PushNotificationOnSelectFactory(accepted, strategyFor(payloadType(accepted)));
  }

  /** Runs the chosen action; nothing without one. Resolves when the action has ended. */
  async execute(navigation: INavigation, context?: PushSelectContext): Promise<void> {
    if (!this.strategy) return;
    try {
      await this.strategy.execute(this.data, navigation, context);
    } catch (e) {
      console.log(`PushNotificationOnSelectFactory (${describePayload(this.data)}): `, String(e));
    }
  }
}

function strategyFor(type: string): IPushStrategySelect | null {
  switch (type) {
    case 'notificacao':
      return new NotificacaoStategy();
    case 'feed':
      return new FeedStategy();
    case 'chat':
      return new ChatStategy();
    case 'lembrete':
      return new LembreteStategy();
    default:
      return null;
  }
}
