/**
 * The object registry: objects are found by type (a class, or an abstract class standing for
 * an interface). The first registration of a type wins; a later one is ignored. Lazy
 * registrations are built at their first lookup and then stay registered.
 *
 * Registrations made while a route's binding runs belong to that route's scope and are
 * disposed (their `onClose`) when the route closes. Objects registered outside any scope live
 * for the whole run.
 */

export type Token<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

type Entry = {
  instance?: unknown;
  factory?: () => unknown;
  scope: string | null;
  permanent: boolean;
};

export const APP_SCOPE = null;

export class Registry {
  private entries = new Map<Token<unknown>, Entry>();
  private scopeStack: (string | null)[] = [];
  private scopeArguments = new Map<string, unknown>();

  /** The scope that registrations currently belong to (null: app-wide). */
  get currentScope(): string | null {
    return this.scopeStack.length ? this.scopeStack[this.scopeStack.length - 1] : null;
  }

  /** Runs `fn` with registrations attributed to `scope`, whose route arguments are `args`. */
  runInScope<R>(scope: string | null, fn: () => R, args?: unknown): R {
    if (scope !== null && args !== undefined) this.scopeArguments.set(scope, args);
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** The arguments of the route whose scope is active (while its objects are built). */
  get arguments(): unknown {
    const scope = this.currentScope;
    return scope === null ? undefined : this.scopeArguments.get(scope);
  }

  /** Registers a built object at once and starts its lifecycle. Ignored when already held. */
  put<T>(token: Token<T>, instance: T, opts: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(token as Token<unknown>);
    if (existing) return this.find(token);
    this.entries.set(token as Token<unknown>, {
      instance,
      scope: opts.permanent ? null : this.currentScope,
      permanent: !!opts.permanent,
    });
    this.startLifecycle(instance);
    return instance;
  }

  /** Registers a factory run at the first lookup. Ignored when the type is already held. */
  lazyPut<T>(token: Token<T>, factory: () => T): void {
    if (this.entries.has(token as Token<unknown>)) return;
    this.entries.set(token as Token<unknown>, {
      factory,
      scope: this.currentScope,
      permanent: false,
    });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token as Token<unknown>);
  }

  /** Finds the object registered under `token`, building a lazy one now. Throws when absent. */
  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token as Token<unknown>);
    if (!entry) throw new Error(`${token.name} not found. You need to register it first.`);
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      try {
        entry.instance = this.runInScope(entry.scope, factory);
      } catch (e) {
        entry.factory = factory;
        throw e;
      }
      // onInit runs inside the owning route's scope, so it can read `Get.arguments`.
      this.runInScope(entry.scope, () => this.startLifecycle(entry.instance));
    }
    return entry.instance as T;
  }

  /** `find`, or undefined when nothing is registered. */
  maybeFind<T>(token: Token<T>): T | undefined {
    return this.isRegistered(token) ? this.find(token) : undefined;
  }

  /** Removes the registration of `token`, ending its object's lifecycle. */
  delete<T>(token: Token<T>, opts: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(token as Token<unknown>);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.entries.delete(token as Token<unknown>);
    this.close(entry.instance);
    return true;
  }

  /** Drops every object that the scope registered (the route closed). */
  disposeScope(scope: string): void {
    const doomed: Token<unknown>[] = [];
    this.entries.forEach((entry, token) => {
      if (entry.scope === scope) doomed.push(token);
    });
    // Dispose in reverse order of registration, so dependants close before what they use.
    for (const token of doomed.reverse()) {
      const entry = this.entries.get(token);
      this.entries.delete(token);
      this.close(entry?.instance);
    }
    this.scopeArguments.delete(scope);
  }

  /** Forgets everything (tests). */
  reset(): void {
    const all = [...this.entries.values()].reverse();
    this.entries.clear();
    this.scopeArguments.clear();
    this.scopeStack = [];
    all.forEach((e) => this.close(e.instance));
  }

  private startLifecycle(instance: unknown) {
    const obj = instance as Lifecycle | undefined;
    if (!obj || typeof obj !== 'object') return;
    if (typeof obj.onInit === 'function') {
      const result = obj.onInit();
      if (result && typeof (result as Promise<void>).catch === 'function') {
        (result as Promise<void>).catch((e) => console.log('onInit error: ', String(e)));
      }
    }
    if (typeof obj.onReady === 'function') {
      setTimeout(() => {
        try {
          obj.onReady?.();
        } catch (e) {
          console.log('onReady error: ', String(e));
        }
      }, 0);
    }
  }

  private close(instance: unknown) {
    const obj = instance as Lifecycle | undefined;
    if (obj && typeof obj === 'object' && typeof obj.onClose === 'function') {
      try {
        obj.onClose();
      } catch (e) {
        console.log('onClose error: ', String(e));
      }
    }
  }
}

/** The app's one registry. */
export const Get = new Registry();

/** A binding registers a route's objects when the route opens. */
export interface Bindings {
  dependencies(): void;
}

/** Base of controllers: lifecycle hooks the registry calls. */
export abstract class Controller implements Lifecycle {
  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}
}
