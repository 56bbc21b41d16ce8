import type { INavigation } from '../../data/navigation/i_navigation';
import type { IPushStrategySelect, PushSelectContext } from './i_push_strategy';
import { ChatStategy } from './on_select/chat_stategy';
import { FeedStategy } from './on_select/feed_stategy';
import { LembreteStategy } from './on_select/lembrete_stategy';
import { NotificacaoStategy } from './on_select/notificacao_stategy';
import { describePayload, isPushPayload, payloadType, readIntegerCode, type PushPayload } from './push_payload';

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
    if (!isPushPayload(payload)) {
      console.log('PushNotificationOnSelectFactory: payload is not an object, ignored');
      return new PushNotificationOnSelectFactory({}, null);
    }
    const cod = payload['codnotifusuarios'];
    if (cod !== undefined && cod !== null && readIntegerCode(cod) === null) {
      console.log('PushNotificationOnSelectFactory: codnotifusuarios is not an integer, ignored');
      return new PushNotificationOnSelectFactory(payload, null);
    }
    return new PushNotificationOnSelectFactory(payload, strategyFor(payloadType(payload)));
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
