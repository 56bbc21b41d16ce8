import { isJsonObject, type JsonObject } from './json_read';

/** One call of an app handler, as a web view's bridge carries it: `{"handlerName": name, "args": [...]}`. */
export type HandlerCall = { handlerName: string; args: unknown[] };

export type BridgeHandler = (args: unknown[]) => unknown;

/** The JSON object a web view page sent as text; text that is not JSON, or JSON that is not an object, gives undefined. */
export function parseBridgeMessage(data: string): JsonObject | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? value : undefined;
}

/** Reads a bridge message that calls an app handler; anything else gives undefined. */
export function parseHandlerCall(data: string): HandlerCall | undefined {
  const m = parseBridgeMessage(data);
  if (!m) return undefined;
  if (typeof m.handlerName !== 'string' || !Array.isArray(m.args)) return undefined;
  return { handlerName: m.handlerName, args: m.args };
}

/**
 * The app handlers of one web view, by name. A call runs only its registered handler, after the
 * message's own turn; a handler's failure goes to the console as "<logName> <handler>: <error>".
 */
export class BridgeHandlers {
  private readonly handlers = new Map<string, BridgeHandler>();

  constructor(private readonly logName: string) {}

  add(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  /** Runs the handler `call` names; a name nobody registered is dropped. */
  protected run(call: HandlerCall): void {
    const handler = this.handlers.get(call.handlerName);
    if (!handler) return;
    Promise.resolve()
      .then(() => handler(call.args))
      .catch((e: unknown) => console.log(`${this.logName} ${call.handlerName}: `, String(e)));
  }
}
