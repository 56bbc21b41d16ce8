/**
 * Debugging lines of the HTTP clients. Printed in development builds only; no caller passes a
 * header, a body or any other secret.
 */
export function httpLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}

/** Starts a preference write without waiting for it; a failed write is logged, never raised. */
export function startWrite(write: () => Promise<void>, what: string): void {
  try {
    write().catch((e: unknown) => warnWrite(what, e));
  } catch (e) {
    warnWrite(what, e);
  }
}

function warnWrite(what: string, e: unknown): void {
  const reason = e instanceof Error ? e.name : typeof e;
  console.warn(`Preferência não gravada (${what}): ${reason}`);
}
