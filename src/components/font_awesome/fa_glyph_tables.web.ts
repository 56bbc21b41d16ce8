import type * as Tables from './fa_tables.generated';

/** The icon-name tables: Font Awesome 4.7 names, version 5 names and brand names. */
export type FaGlyphTables = typeof Tables;

// The tables are the largest part of the icon code and only the home pages look icons up by
// name, so the browser build fetches them as a chunk of their own, with those pages.
let tables: FaGlyphTables | null = null;
let loading: Promise<void> | null = null;

/** The tables, or null while they are still being loaded. */
export function loadedGlyphTables(): FaGlyphTables | null {
  return tables;
}

/** Completes when the tables can be read; a failed fetch is logged and tried again next time. */
export function loadGlyphTables(): Promise<void> {
  loading ??= import('./fa_tables.generated').then(
    (m) => {
      tables = m;
    },
    (e: unknown) => {
      loading = null;
      console.log('loadGlyphTables: ', String(e));
    },
  );
  return loading;
}
