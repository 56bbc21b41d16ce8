/**
 * The web portal's session belongs to the signed-in user: a new sign-in, a sign-out and the
 * 401 wipe end it. The portal module listens (the browser drops the sign-in fields its service
 * worker holds) and its next opening starts without the web view's earlier session data.
 *
 * Kept in the core so that the wipe and the sign-in call one function without knowing the
 * portal.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let ended = false;

/** Ends the portal's session: called by the sign-out and 401 wipe and by a new sign-in. */
export function encerraSessaoPortal(): void {
  ended = true;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      console.log('encerraSessaoPortal: ', String(e));
    }
  }
}

/** Whether the session ended since the last call: the portal's opening takes the mark. */
export function takeSessaoPortalEncerrada(): boolean {
  const was = ended;
  ended = false;
  return was;
}

/** Runs `listener` at each end of the session; gives its removal. */
export function onSessaoPortalEncerrada(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
