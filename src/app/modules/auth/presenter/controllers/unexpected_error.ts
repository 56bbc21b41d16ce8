/**
 * What the sign-in pages show when something other than a failure escapes a request (a reply
 * that could not be read): the page is never left covered by its overlay.
 */
export const UNEXPECTED_REPLY_MESSAGE =
  'Não foi possível ler a resposta do servidor. Tente novamente em instantes.';

/**
 * A console-safe description of an error: its kind and message only. Request data (which may
 * hold a password or a code) is never printed.
 */
export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e;
}

/**
 * Runs one request and gives its result, or `undefined` when something other than a failure
 * escaped it: that error is printed under `tag` (through `describeError` only) and `onUnexpected`
 * tells the user. Failures travel inside the result, so a result is never `undefined` itself.
 */
export async function runGuarded<T>(
  tag: string,
  call: () => Promise<T>,
  onUnexpected?: () => void,
): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    console.log(`${tag}: `, describeError(e));
    onUnexpected?.();
    return undefined;
  }
}
