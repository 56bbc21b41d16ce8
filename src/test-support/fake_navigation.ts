import type { Token } from '@core/registry/registry';
import { Get } from '@core/registry/registry';
import { INavigation, type ToNamedOptions } from '@core/data/navigation/i_navigation';

export type NavigationCall =
  | { method: 'toNamed'; name: string; opts?: ToNamedOptions }
  | { method: 'offNamed'; name: string; opts?: { arguments?: unknown } }
  | { method: 'offAllNamed'; name: string; opts?: { arguments?: unknown } }
  | { method: 'back' }
  | { method: 'delete'; token: Token<unknown> };

/**
 * Navigation for tests: records every call in order and opens nothing. `toNamed` completes at
 * once unless `holdRoutes` is set, in which case it completes when `closeRoute` is called
 * (the opened route closing again). `delete` removes the type from the registry, as the app's
 * navigation does.
 */
export class FakeNavigation extends INavigation {
  readonly calls: NavigationCall[] = [];
  holdRoutes = false;
  private pending: (() => void)[] = [];

  toNamed(name: string, opts?: ToNamedOptions): Promise<void> {
    this.calls.push({ method: 'toNamed', name, opts });
    if (!this.holdRoutes) return Promise.resolve();
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }

  offNamed(name: string, opts?: { arguments?: unknown }): Promise<void> {
    this.calls.push({ method: 'offNamed', name, opts });
    return Promise.resolve();
  }

  offAllNamed(name: string, opts?: { arguments?: unknown }): Promise<void> {
    this.calls.push({ method: 'offAllNamed', name, opts });
    return Promise.resolve();
  }

  back(): void {
    this.calls.push({ method: 'back' });
  }

  delete<T>(token: Token<T>): Promise<boolean> {
    this.calls.push({ method: 'delete', token: token as Token<unknown> });
    return Promise.resolve(Get.delete(token));
  }

  /** Completes the oldest held `toNamed` (its route closed). */
  closeRoute(): void {
    this.pending.shift()?.();
  }

  /** The `toNamed` calls only, as [route name, options]. */
  get opened(): [string, ToNamedOptions | undefined][] {
    return this.calls.flatMap((c) => (c.method === 'toNamed' ? [[c.name, c.opts] as [string, ToNamedOptions | undefined]] : []));
  }
}
