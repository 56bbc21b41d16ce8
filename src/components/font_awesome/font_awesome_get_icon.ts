import { useEffect, useState } from 'react';

import { loadedGlyphTables, loadGlyphTables, type FaGlyphTables } from './fa_glyph_tables';
import {
  FALLBACK_ICON_CODE_POINT,
  IconData,
  IconDataBrands,
  IconDataDuotone,
  IconDataLight,
  IconDataRegular,
  IconDataSolid,
} from './icon_data';

export { FALLBACK_ICON_CODE_POINT };

const has = (table: Readonly<Record<string, number>>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name);

type Lookup = (t: FaGlyphTables, name: string) => IconData | undefined;

const FA5_PREFIXES: Record<string, Lookup> = {
  far: (t, name) => (has(t.FA5_GLYPHS, name) ? new IconDataRegular(t.FA5_GLYPHS[name]) : undefined),
  fas: (t, name) => (has(t.FA5_GLYPHS, name) ? new IconDataSolid(t.FA5_GLYPHS[name]) : undefined),
  fal: (t, name) => (has(t.FA5_GLYPHS, name) ? new IconDataLight(t.FA5_GLYPHS[name]) : undefined),
  fad: (t, name) => (has(t.FA5_GLYPHS, name) ? IconDataDuotone.of(t.FA5_GLYPHS[name]) : undefined),
  fab: (t, name) => (has(t.FA5_BRAND_GLYPHS, name) ? new IconDataBrands(t.FA5_BRAND_GLYPHS[name]) : undefined),
};

/** Loads the icon-name tables ahead of the pages that look icons up (the browser fetches them). */
export const preloadFontAwesomeNames = loadGlyphTables;

/**
 * The icon of a Font Awesome class text (as `fontAwesomeGetIcon`) for a component that draws it:
 * undefined until the icon-name tables are here (an icon without an icon is an empty square of
 * its size), and the component renders again once they are. The browser fetches the tables the
 * first time a component asks, so only the pages that draw such an icon wait for them.
 */
export function useFontAwesomeIcon(text: string): IconData | undefined {
  const tables = loadedGlyphTables();
  const [, arrived] = useState(0);
  useEffect(() => {
    if (tables) return;
    let live = true;
    void loadGlyphTables().then(() => live && arrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [tables]);
  return tables ? fontAwesomeGetIcon(text) : undefined;
}

/**
 * The icon of a Font Awesome class text: "fa fa-NAME" (4.7) or "far|fas|fal|fad|fab fa-NAME"
 * (5). The text must match a table key exactly: another case, a doubled space or a further
 * class word gives the fallback, as does any text without a space. Never fails; before the
 * tables have loaded (see `preloadFontAwesomeNames`) it gives the fallback too.
 */
export function fontAwesomeGetIcon(text: string): IconData {
  const fallback = new IconDataRegular(FALLBACK_ICON_CODE_POINT);
  if (typeof text !== 'string') return fallback;
  const tables = loadedGlyphTables();
  if (tables === null) {
    void loadGlyphTables();
    return fallback;
  }
  const pieces = text.split(' ');
  if (pieces.length < 2) return fallback;
  const prefix = pieces[0];
  // A key is "<prefix> fa-<name>" with no further space.
  const rest = text.slice(prefix.length + 1);
  const name = rest.startsWith('fa-') && !rest.includes(' ') ? rest.slice(3) : undefined;

  if (prefix.toLowerCase() === 'fa') {
    if (prefix !== 'fa' || name === undefined || !has(tables.FA4_GLYPHS, name)) return fallback;
    return new IconData(tables.FA4_GLYPHS[name]);
  }
  const build = Object.prototype.hasOwnProperty.call(FA5_PREFIXES, prefix) ? FA5_PREFIXES[prefix] : undefined;
  if (!build || name === undefined) return fallback;
  return build(tables, name) ?? fallback;
}
