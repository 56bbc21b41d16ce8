/** The text of an error for the log: its message (or name), or the value itself. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Starts a write or a navigation without waiting; a failure is only logged. */
export function noWait(p: Promise<unknown> | undefined, what: string): void {
  p?.catch((e) => console.log(`${what}: `, errorText(e)));
}
