/*
 * Checks that the app's cut-down icon font, its generated glyph map and the code that draws icons
 * agree. The first tests work on files alone: they compare the map with the full set's, read the
 * code points out of the shipped font, and scan the sources under `src` for imports of the full
 * set. The last ones render `DecorativePaperIcon` and tell by the font family which of the two
 * sets drew the glyph.
 */
import { screen } from '@testing-library/react-native';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../test-support/render_with_providers';
import { ttfCodePoints } from '../../../../test-support/ttf_cmap';
import { APP_ICON_FONT } from './app_icon';
import { APP_ICON_GLYPHS } from './app_icon_glyphs.generated';
import { DecorativePaperIcon } from './decorative_paper_icon';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appIconNames, fullGlyphMap } = require('../../../../../scripts/app_icon_names') as {
  appIconNames: () => string[];
  fullGlyphMap: () => Record<string, number>;
};

const ROOT = path.resolve(__dirname, '../../../../..');
const HERE = path.join(ROOT, 'src/app/core/presenter/widgets');

/** The font file app_icon.tsx ships, read from its require line. */
function shippedFont(): string {
  const source = readFileSync(path.join(HERE, 'app_icon.tsx'), 'utf8');
  // Takes the first single-quoted `.ttf` require in the source, so the tests follow the font the
  // component really loads. Its path is relative to that source's folder, hence the resolve
  // against `HERE`.
  const m = /require\('([^']+\.ttf)'\)/.exec(source);
  if (!m) throw new Error('app_icon.tsx requires no font file');
  return path.resolve(HERE, m[1]);
}

const REBUILD = 'run node scripts/build_app_icons.js';

describe("the app's icon font", () => {
  test('holds every icon name the code and the UI kit can draw, at the full set\'s code point', () => {
    const full = fullGlyphMap();
    const wrong = appIconNames().filter((n) => APP_ICON_GLYPHS[n] !== full[n]);
    // `fix` is the same on both sides and can't fail the test; it only puts the rebuild command
    // into the printed diff.
    expect({ wrong, fix: REBUILD }).toEqual({ wrong: [], fix: REBUILD });
  });

  test('the shipped file draws every code point of its map, and is a small cut of the full font', () => {
    const file = shippedFont();
    const drawn = ttfCodePoints(file);
    const missing = Object.entries(APP_ICON_GLYPHS).filter(([, cp]) => !drawn.has(cp)).map(([n]) => n);
    expect(missing).toEqual([]);
    // Names may share a code point, so the map's values are counted without repeats. With nothing
    // missing above, equal counts mean the font holds no extra glyph either.
    expect(drawn.size).toBe(new Set(Object.values(APP_ICON_GLYPHS)).size);
    expect(statSync(file).size).toBeLessThan(64 * 1024);
  });

  test('no page draws from the full icon set directly (its font is 1.3 MB)', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = path.join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !file.includes('test-support')) {
          const text = readFileSync(file, 'utf8');
          // Captures the module path of static imports, re-exports, dynamic imports and requires,
          // but only when written in single quotes.
          const imports = [...text.matchAll(/(?:from|import\(|require\()\s*'([^']*)'/g)].map((m) => m[1]);
          const full = imports.filter(
            (i) =>
              i === '@expo/vector-icons' ||
              /^@expo\/vector-icons\/.*MaterialCommunityIcons(\.json|\.ttf)?$/.test(i) ||
              i.endsWith('/material_community_icons'),
          );
          // The UI kit's icon falls back to the full set (built in material_community_icons.ts)
          // for a name the app's font lacks.
          const allowed = name === 'decorative_paper_icon.tsx' || name === 'material_community_icons.ts';
          if (full.length > 0 && !allowed) offenders.push(path.relative(ROOT, file));
        }
      }
    };
    walk(path.join(ROOT, 'src'));
    expect(offenders).toEqual([]);
  });
});

describe('DecorativePaperIcon', () => {
  beforeAll(preloadIconFonts);

  test('draws a known name from the app\'s font', () => {
    renderWithProviders(<DecorativePaperIcon name="eye-off" size={22} direction="ltr" color="#555555" />);
    // A glyph is a text node holding one character. The icon is hidden from accessibility, so the
    // query must ask for hidden elements.
    const glyph = screen.getByText(String.fromCodePoint(fullGlyphMap()['eye-off']), { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: APP_ICON_FONT, fontSize: 22, color: '#555555' });
  });

  test('a name the app\'s font lacks still draws, from the full set', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithProviders(<DecorativePaperIcon name="abacus" size={20} direction="ltr" />);
    // The full set is loaded lazily and a blank placeholder stands in meanwhile, so the query has
    // to wait.
    const glyph = await screen.findByText(String.fromCodePoint(fullGlyphMap().abacus), { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style).fontFamily).not.toBe(APP_ICON_FONT);
    // The component warns once per name for as long as its module lives, so an earlier render of
    // "abacus" here would leave this spy uncalled.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"abacus"'));
    warn.mockRestore();
  });
});
