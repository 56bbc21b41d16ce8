import type { ComponentType } from 'react';

import type { Bindings } from '@core/registry/registry';

/** One named route: its page, the binding that registers the page's objects, its children. */
export type RouteEntry = {
  name: string;
  page: ComponentType;
  binding?: () => Bindings;
  children?: RouteEntry[];
};

/** Flattens a route table into full paths (a child is its parent's path + its own name). */
export function flattenRoutes(entries: RouteEntry[], prefix = ''): (RouteEntry & { path: string })[] {
  return entries.flatMap((entry) => {
    const path = prefix + entry.name;
    return [{ ...entry, path }, ...flattenRoutes(entry.children ?? [], path)];
  });
}
