import * as tables from './fa_tables.generated';

/** The icon-name tables: Font Awesome 4.7 names, version 5 names and brand names. */
export type FaGlyphTables = typeof tables;

// On phones (and in tests) the tables are part of the app's code; the browser build loads
// them as a chunk of their own (fa_glyph_tables.web.ts).

/** The tables, or null while they are still being loaded. */
export function loadedGlyphTables(): FaGlyphTables | null {
  return tables;
}

/** Completes when the tables can be read. */
export function loadGlyphTables(): Promise<void> {
  return Promise.resolve();
}
