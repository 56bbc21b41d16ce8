import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RouteParams } from '@core/external/navigation/navigation_impl';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';
import { Get, type Bindings } from '@core/registry/registry';

type PageModule = { default: React.ComponentType };

/**
 * The spinner shown while a page's code is still being fetched. It is turned by the platform, so
 * React has nothing to render while it waits and the page behind it arrives as soon as its code
 * does.
 */
export function LazyPageFallback() {
  const theme = useTheme();
  return (
    <View style={[styles.fallback, { backgroundColor: theme.colors.background }]} testID="lazy-page-loading">
      <PlatformSpinner accessibilityLabel="Carregando" />
    </View>
  );
}

/** Shown when a page's code could not be loaded. */
export function LazyPageFailure() {
  return (
    <MessagePage
      type="warning"
      title="Não foi possível abrir a página."
      message="Verifique sua conexão e tente novamente."
    />
  );
}

/**
 * A route page whose code is loaded the first time the route opens, so that the browser build
 * keeps it (and the heavy libraries it imports) in a chunk of its own:
 *
 *   lazyPage(() => import('./pages/x/x_page'), 'XPage')   // a named export
 *   lazyPage(() => import('./pages/x/x_page'))            // the default export
 *
 * A spinner shows until the code has arrived.
 */
export function lazyPage<M extends PageModule>(load: () => Promise<M>): React.ComponentType;
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): React.ComponentType;
export function lazyPage<M>(load: () => Promise<M>, exportName?: keyof M): React.ComponentType {
  return lazyFrom(
    load,
    (mod) => {
      const page = exportName === undefined ? (mod as unknown as PageModule).default : mod[exportName];
      if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
        throw new Error(`the module has no page named ${String(exportName ?? 'default')}`);
      }
      return page as unknown as React.ComponentType;
    },
    String(exportName ?? 'default'),
  );
}

/** Modules whose code has arrived, by the loader that fetched them (several routes may share one). */
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * Runs a route loader and records what it gave, so that every route of that loader draws at once
 * from then on. Every load of a page's code goes through here, whether a route opening asks for it
 * or the start-up fetches it ahead (`AppPages.prefetch`). A failed load records nothing: the route
 * tries again when it opens.
 */
export async function loadPageCode<M>(load: () => Promise<M>): Promise<M> {
  if (arrived.has(load)) return arrived.get(load) as M;
  const mod = await load();
  arrived.set(load, mod);
  return mod;
}

/** Whether the code of `load` has arrived (tests and the start-up's own checks). */
export function hasPageCode(load: () => Promise<unknown>): boolean {
  return arrived.has(load);
}

function lazyFrom<M>(load: () => Promise<M>, toPage: (mod: M) => React.ComponentType, name: string): React.ComponentType {
  let page: React.ComponentType | null = null;
  const pageOf = (mod: M) => (page ??= toPage(mod));
  /** The page at once when its code is already here, else null. */
  const ready = (): React.ComponentType | null => {
    if (page) return page;
    if (!arrived.has(load)) return null;
    try {
      return pageOf(arrived.get(load) as M);
    } catch (e) {
      console.log('lazyPage: ', String(e));
      return LazyPageFailure;
    }
  };
  /** The page once its code has arrived; code that cannot be fetched, or has no page, gives the failure message. */
  const fetchPage = (): Promise<React.ComponentType> =>
    loadPageCode(load)
      .then(pageOf)
      .catch((e: unknown) => {
        // A chunk that cannot be fetched (no connection) leaves a message, not a blank screen.
        console.log('lazyPage: ', String(e));
        return LazyPageFailure;
      });
  // Plain state, not React.lazy under Suspense: React holds a boundary's content back for a while
  // after its fallback has shown, so a page whose code came in a few milliseconds would still wait.
  // Here the page replaces the spinner in the render right after its code arrives.
  function LazyPage() {
    const [Page, setPage] = useState(ready);
    useEffect(() => {
      if (Page) return;
      let live = true;
      void fetchPage().then((p) => live && setPage(() => p));
      return () => {
        live = false;
      };
      // Decided once per mount: the page is set once, when its code arrives.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Page ? <Page /> : <LazyPageFallback />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** What a route's code module gives once loaded: its page and the binding that registers the page's objects. */
export type LoadedRoute = { page: React.ComponentType; binding?: () => Bindings };

/**
 * A route whose page AND binding (controller, use cases, repositories, data sources) load the
 * first time it opens. Once the code has arrived, the binding runs in the route's own registry
 * scope before the page's first render, as an eager binding would; the route's scope is dropped
 * when it closes, as for every route:
 *
 *   lazyBoundPage(
 *     () => Promise.all([import('./pages/x/x_page'), import('./pages/x/x_binding')]),
 *     ([page, binding]) => ({ page: page.XPage, binding: () => new binding.XBinding() }),
 *   )
 */
export function lazyBoundPage<M>(load: () => Promise<M>, pick: (mod: M) => LoadedRoute): React.ComponentType {
  return lazyFrom(load, (mod) => withRouteBinding(pick(mod)), 'bound');
}

function withRouteBinding({ page: Page, binding }: LoadedRoute): React.ComponentType {
  function BoundLazyPage() {
    const route = useRoute();
    useState(() => {
      if (binding) {
        const args = (route.params as RouteParams | undefined)?.arguments;
        const bindings = binding();
        Get.runInScope(route.key, () => bindings.dependencies(), args);
      }
      return true;
    });
    return <Page />;
  }
  BoundLazyPage.displayName = `BoundLazy(${Page.displayName ?? Page.name ?? 'Page'})`;
  return BoundLazyPage;
}
