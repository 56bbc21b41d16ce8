import type { Token } from '../../registry/registry';

export type ToNamedOptions = {
  arguments?: unknown;
  /** Nested navigator id (1: the home page's tabs); the main navigator when absent. */
  id?: number;
  /** true when not given: a route named like the current one is not opened. */
  preventDuplicates?: boolean;
  /**
   * What names the opened page in the browser's address, beside its route name (the group's
   * code, the menu's name): read back after a reload to open the same page again. Codes and
   * names of the app's own items only, never a person's data.
   */
  place?: Readonly<Record<string, string>>;
};

/** Navigation by route name. */
export abstract class INavigation {
  /** Opens a route on top; completes when it closes again (at once when nothing opened). */
  abstract toNamed(name: string, opts?: ToNamedOptions): Promise<void>;
  /** Replaces the current route; nothing when it is already the current one. */
  abstract offNamed(name: string, opts?: { arguments?: unknown }): Promise<void>;
  /** Opens the route and closes every other one beneath it. */
  abstract offAllNamed(name: string, opts?: { arguments?: unknown }): Promise<void>;
  /** Closes a showing snackbar, else the top dialog, else the top route. */
  abstract back(): void;
  /** Removes the object registered under the type from the registry. */
  abstract delete<T>(token: Token<T>): Promise<boolean>;
}
