import { useRoute } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from '@core/external/navigation/navigation_impl';
import { RouteErrorBoundary } from './route_error_boundary';
import { Get } from '@core/registry/registry';
import type { RouteEntry } from './route_entry';

type RouteInfo = { key: string; name: string; arguments: unknown };

const RouteInfoContext = createContext<RouteInfo | null>(null);

/** The arguments the current route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteInfoContext)?.arguments as T | undefined;
}

/**
 * Wraps a route's page: its binding runs in the route's own registry scope before the page's
 * first render, and the objects it registered are dropped (onClose) when the route unmounts.
 * An error while the page draws shows the error page (retry, and back when there is a way back)
 * in the route's place, never a blank app.
 */
export function createBoundScreen(entry: Pick<RouteEntry, 'page' | 'binding'>): React.ComponentType {
  const Page = entry.page;
  function BoundScreen() {
    const route = useRoute();
    const args = (route.params as RouteParams | undefined)?.arguments;
    const [info] = useState<RouteInfo>(() => {
      const value = { key: route.key, name: route.name, arguments: args };
      if (entry.binding) {
        const binding = entry.binding();
        Get.runInScope(route.key, () => binding.dependencies(), args);
      }
      return value;
    });
    useEffect(() => () => Get.disposeScope(info.key), [info.key]);
    return (
      <RouteInfoContext.Provider value={info}>
        <View style={styles.route} testID={`route:${info.name}`}>
          <RouteErrorBoundary>
            <Page />
          </RouteErrorBoundary>
        </View>
      </RouteInfoContext.Provider>
    );
  }
  BoundScreen.displayName = `Bound(${Page.displayName ?? Page.name ?? 'Page'})`;
  return BoundScreen;
}

const styles = StyleSheet.create({ route: { flex: 1 } });
