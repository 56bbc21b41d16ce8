import { sessaoAba } from '../../../session/sessao_aba';
import type { RequestOptions } from '../http/request_options';

/** Where a request keeps the mark of the tab's session it was signed in (never sent). */
export const SESSION_MARK_KEY = 'sessao_marca';

/** Marks `options` with the tab's session going on now; the bearer-token step does it as it signs. */
export function markSession(options: RequestOptions): void {
  options.extra[SESSION_MARK_KEY] = sessaoAba.marca();
}

/**
 * Whether the session a request was signed in still goes on in this tab. What an ended
 * session's request brings back (a renewed token, a reply to cache) is not written. A request
 * never signed counts as going on.
 */
export function isSessionActive(options: RequestOptions): boolean {
  const marca = options.extra[SESSION_MARK_KEY];
  return typeof marca !== 'number' || sessaoAba.ativa(marca);
}
