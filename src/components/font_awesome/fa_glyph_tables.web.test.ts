/*
 * Checks that the icon-name tables read as null until their import completes, and that overlapping
 * callers share one promise.
 */
import { loadedGlyphTables, loadGlyphTables } from './fa_glyph_tables.web';

describe('icon-name tables of the browser build', () => {
  test('are read only once loaded, and one load serves every caller', async () => {
    expect(loadedGlyphTables()).toBeNull();
    const first = loadGlyphTables();
    expect(loadGlyphTables()).toBe(first);
    await first;
    expect(loadedGlyphTables()?.FA4_GLYPHS.home).toBe(0xf015);
  });
});
