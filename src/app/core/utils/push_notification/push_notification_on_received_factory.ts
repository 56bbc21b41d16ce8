import type { IPushStrategyReceived } from './i_push_strategy';
import { NewDeviceAccessStategy } from './on_received/new_device_access_stategy';
import { NotificacaoStategy } from './on_received/notificacao_stategy';
import { acceptPushPayload, describePayload, isPushPayload, payloadType, type PushPayload } from './push_payload';

/**
 * The action of a push message received while the app is in the foreground, chosen by the
 * payload's "type": "notificacao" reloads the badge counts, "new_device_access" reloads the
 * home data; anything else has no action. A payload that `acceptPushPayload` refuses is
 * ignored.
 * `execute` never rejects.
 */
export class PushNotificationOnReceivedFactory {
  private constructor(
    readonly data: PushPayload,
    readonly strategy: IPushStrategyReceived | null,
  ) {}

  static create(payload: unknown): PushNotificationOnReceivedFactory {
    const accepted = acceptPushPayload(payload);
    if (!accepted) return new PushNotificationOnReceivedFactory(isPushPayload(payload) ? payload : {}, null);
    return new PushNotificationOnReceivedFactory(accepted, strategyFor(payloadType(accepted)));
  }

  async execute(): Promise<void> {
    if (!this.strategy) return;
    try {
      await this.strategy.execute();
    } catch (e) {
      console.log(`PushNotificationOnReceivedFactory (${describePayload(this.data)}): `, String(e));
    }
  }
}

function strategyFor(type: string): IPushStrategyReceived | null {
  switch (type) {
    case 'notificacao':
      return new NotificacaoStategy();
    case 'new_device_access':
      return new NewDeviceAccessStategy();
    default:
      return null;
  }
}
