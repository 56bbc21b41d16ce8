import { findHomeController } from '../home_controller_lookup';
import type { IPushStrategyReceived } from '../i_push_strategy';
import { STRATEGY_RULE } from '../push_payload';

/** How long after a notice message the badge counts are reloaded a second time. */
export const BADGE_RELOAD_DELAY_MS = 10_000;

async function reloadBadges(): Promise<void> {
  try {
    await findHomeController()?.carregaStatusNotificacoes();
  } catch (e) {
    console.log('NotificacaoStategy: badge reload failed: ', String(e));
  }
}

/**
 * A notice message received in the foreground: reloads the home page's badge counts at once
 * and again 10 s later (the server may not have counted the notice yet). Without a home
 * controller (sign-in page, splash) both reloads do nothing.
 */
export class NotificacaoStategy implements IPushStrategyReceived {
  async execute(): Promise<void> {
    console.log(STRATEGY_RULE);
    console.log('###### Notificacaao Strategy ######');
    await reloadBadges();
    setTimeout(() => {
      void this._carregaStatusNotificacoestartTime();
    }, BADGE_RELOAD_DELAY_MS);
  }

  _carregaStatusNotificacoestartTime(): Promise<void> {
    return reloadBadges();
  }
}
