import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { INavigation, type ToNamedOptions } from '../../data/navigation/i_navigation';
import { Get, type Token } from '../../registry/registry';
import { overlayHost } from '../../utils/overlay_host';

/** What a route carries in its params: the caller's arguments and the id that tracks it. */
export type RouteParams = { arguments?: unknown; navId?: number; place?: Readonly<Record<string, string>> };

type AnyRef = NavigationContainerRefWithCurrent<Record<string, RouteParams | undefined>>;

/** The main navigator of the app frame. */
export const navigationRef: AnyRef = createNavigationContainerRef();

const nested = new Map<number, AnyRef>();
/** A route opened through the service, waiting for its route to close. */
const waiting = new Map<number, { seen: boolean; resolve: () => void }>();
let nextNavId = 1;

/** The nested navigators (id 1: the home page's tabs) register their container here. */
export function registerNestedNavigator(id: number, ref: AnyRef): () => void {
  nested.set(id, ref);
  return () => {
    if (nested.get(id) === ref) nested.delete(id);
  };
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function collectNavIds(state: AnyState, into: Set<number>) {
  if (!state?.routes) return;
  for (const route of state.routes) {
    const id = (route.params as RouteParams | undefined)?.navId;
    if (typeof id === 'number') into.add(id);
    collectNavIds(route.state as AnyState, into);
  }
}

/**
 * Called on every state change of any navigator: resolves the `toNamed` of each route that
 * was on a stack and is now gone.
 */
export function onNavigationStateChange(): void {
  const present = new Set<number>();
  const refs = [navigationRef, ...nested.values()];
  for (const ref of refs) {
    if (ref.isReady()) collectNavIds(ref.getRootState() as AnyState, present);
  }
  for (const [id, entry] of [...waiting]) {
    if (present.has(id)) entry.seen = true;
    else if (entry.seen) {
      waiting.delete(id);
      entry.resolve();
    }
  }
}

function track(): { navId: number; done: Promise<void> } {
  const navId = nextNavId++;
  const done = new Promise<void>((resolve) => waiting.set(navId, { seen: false, resolve }));
  return { navId, done };
}

function currentName(ref: AnyRef): string | undefined {
  return ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
}

/** The route name currently shown by the main navigator. */
export function currentRouteName(): string | undefined {
  return currentName(navigationRef);
}

/**
 * The main navigator's routes, bottom first, each with the place its opener gave (see
 * `ToNamedOptions.place`): what the browser's address is built from.
 */
export function currentStack(): { name: string; place?: Readonly<Record<string, string>> }[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return (state?.routes ?? []).map((route) => ({
    name: route.name,
    place: (route.params as RouteParams | undefined)?.place,
  }));
}

export class NavigationImpl extends INavigation {
  async toNamed(name: string, opts: ToNamedOptions = {}): Promise<void> {
    const ref = opts.id === undefined ? navigationRef : nested.get(opts.id);
    if (!ref || !ref.isReady()) return;
    const preventDuplicates = opts.preventDuplicates ?? true;
    if (preventDuplicates && currentName(ref) === name) return;
    const { navId, done } = track();
    ref.dispatch(StackActions.push(name, { arguments: opts.arguments, navId, place: opts.place }));
    return done;
  }

  async offNamed(name: string, opts: { arguments?: unknown } = {}): Promise<void> {
    if (!navigationRef.isReady()) return;
    if (currentName(navigationRef) === name) return;
    const { navId, done } = track();
    navigationRef.dispatch(StackActions.replace(name, { arguments: opts.arguments, navId }));
    return done;
  }

  async offAllNamed(name: string, opts: { arguments?: unknown } = {}): Promise<void> {
    if (!navigationRef.isReady()) return;
    const { navId, done } = track();
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { arguments: opts.arguments, navId } }] }),
    );
    return done;
  }

  back(): void {
    if (overlayHost.isSnackbarOpen) {
      overlayHost.dismissSnackbar();
      return;
    }
    if (overlayHost.isDialogOpen) {
      const top = overlayHost.dialogs[overlayHost.dialogs.length - 1];
      overlayHost.closeDialog(top.id);
      top.onDismiss?.();
      return;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  async delete<T>(token: Token<T>): Promise<boolean> {
    return Get.delete(token);
  }
}
