/*
 * Follows a class text through its two stages: `fontAwesomeGetIcon` turns it into an icon datum
 * with a family and code point, and the font resolver turns that datum into a character of a
 * shipped font. The first group covers the parsing, its question-mark fallback and the name
 * tables; the second covers which free font stands in for each family. The tables are compared
 * with the installed icon package, so the two cannot drift apart unnoticed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { FA4_GLYPHS, FA5_BRAND_GLYPHS, FA5_GLYPHS } from './fa_tables.generated';
import { glyphToDraw, resolveShippedGlyph, FA_FONT } from './fa_fonts';
import { fontAwesomeGetIcon } from './font_awesome_get_icon';
import {
  IconData,
  IconDataBrands,
  IconDataDuotone,
  IconDataLight,
  IconDataRegular,
  IconDataSolid,
} from './icon_data';

describe('fontAwesomeGetIcon', () => {
  test.each([
    ['fa fa-glass', IconData, 'FontAwesome', 0xf000],
    ['fa fa-bullhorn', IconData, 'FontAwesome', 0xf0a1],
    ['fa fa-question', IconData, 'FontAwesome', 0xf128],
    ['fa fa-remove', IconData, 'FontAwesome', 0xf00d],
    ['fa fa-close', IconData, 'FontAwesome', 0xf00d],
    ['fa fa-times', IconData, 'FontAwesome', 0xf00d],
    ['fa fa-bars', IconData, 'FontAwesome', 0xf0c9],
    ['fab fa-500px', IconDataBrands, 'FontAwesomeBrands', 0xf26e],
    ['far fa-abacus', IconDataRegular, 'FontAwesomeRegular', 0xf640],
    ['fas fa-bell', IconDataSolid, 'FontAwesomeSolid', 0xf0f3],
    ['fal fa-bell', IconDataLight, 'FontAwesomeLight', 0xf0f3],
    ['fad fa-bullhorn', IconDataDuotone, 'FontAwesomeDuotone', 0xf0a1],
  ])('%s gives code point of its family', (text, kind, family, codePoint) => {
    const icon = fontAwesomeGetIcon(text);
    // Subclasses of `IconData` pass this check too, so the plain 4.7 kind is pinned by constructor
    // in the next test.
    expect(icon).toBeInstanceOf(kind);
    expect(icon.fontFamily).toBe(family);
    expect(icon.codePoint).toBe(codePoint);
    expect(icon.matchTextDirection).toBe(false);
  });

  test('a 4.7 icon is the plain datum, not one of the version 5 kinds', () => {
    const icon = fontAwesomeGetIcon('fa fa-glass');
    expect(icon.constructor).toBe(IconData);
  });

  test('a duotone icon carries its second layer 0x100000 above, which has none of its own', () => {
    const icon = fontAwesomeGetIcon('fad fa-abacus') as IconDataDuotone;
    expect(icon.codePoint).toBe(0xf640);
    expect(icon.secondary).toBeInstanceOf(IconDataDuotone);
    // 0xf640 + 0x100000 = 0x10f640.
    expect(icon.secondary?.codePoint).toBe(0x10f640);
    expect(icon.secondary?.fontFamily).toBe('FontAwesomeDuotone');
    expect(icon.secondary?.secondary).toBeUndefined();
  });

  // Each row breaks one condition of the exact match. With two spaces, for example, the prefix is
  // "fa" but the rest is " fa-glass", which does not start with "fa-". The inherited keys pass
  // only because the lookups test own properties; a plain index would find members of
  // `Object.prototype`.
  test.each([
    ['empty text', ''],
    ['a name alone', 'glass'],
    ['a name with its fa- part alone', 'fa-glass'],
    ['upper-case 4.7 prefix', 'FA fa-glass'],
    ['upper-case version 5 prefix', 'Fas fa-bell'],
    ['two spaces', 'fa  fa-glass'],
    ['a size class after the name', 'fa fa-glass fa-2x'],
    ['a leading space', ' fa fa-glass'],
    ['a version 5 only name under the 4.7 prefix', 'fa fa-abacus'],
    ['an unknown 4.7 name', 'fa fa-nonexistent'],
    ['an unknown version 5 name', 'fas fa-nonexistent'],
    ['a styled name under the brand prefix', 'fab fa-bell'],
    ['a brand name under a styled prefix', 'far fa-500px'],
    ['an unknown prefix', 'fa-solid fa-bell'],
    ['the name without fa-', 'fas bell'],
    ['an empty name', 'fa fa-'],
    ['an inherited object key (4.7)', 'fa fa-constructor'],
    ['an inherited object key (5)', 'fas fa-__proto__'],
    ['an inherited object key as prefix', 'constructor fa-bell'],
  ])('%s gives the regular question mark', (_, text) => {
    const icon = fontAwesomeGetIcon(text);
    expect(icon).toBeInstanceOf(IconDataRegular);
    expect(icon.fontFamily).toBe('FontAwesomeRegular');
    expect(icon.codePoint).toBe(0xf128);
  });

  test('the tables agree with the glyph maps of the installed icon fonts', () => {
    // The 4.7 table must equal the font's map in both directions. The version 5 check below runs
    // one way only, because the table also holds names the free fonts lack, such as "abacus".
    expect(FA4_GLYPHS).toEqual(FontAwesome.getRawGlyphMap());
    const free = FontAwesome5.getRawGlyphMap() as Record<string, number>;
    for (const [name, cp] of Object.entries(free)) {
      expect(FA5_GLYPHS[name] ?? FA5_BRAND_GLYPHS[name]).toBe(cp);
    }
  });
});

describe('the glyph drawn with the shipped free fonts', () => {
  // The expected font need not be the family's own. Light icons try Regular first, and "far
  // fa-bullhorn" moves on to Solid because the free Regular font has no 0xf0a1. Duotone icons
  // prefer Solid.
  test.each([
    ['fa fa-glass', FA_FONT.fa4, 0xf000],
    ['far fa-times-circle', FA_FONT.regular, 0xf057],
    ['fal fa-check-circle', FA_FONT.regular, 0xf058],
    ['far fa-bullhorn', FA_FONT.solid, 0xf0a1],
    ['fas fa-bell', FA_FONT.solid, 0xf0f3],
    ['fad fa-exclamation-triangle', FA_FONT.solid, 0xf071],
    ['fab fa-500px', FA_FONT.brands, 0xf26e],
  ])('%s is drawn with %s', (text, font, codePoint) => {
    expect(resolveShippedGlyph(fontAwesomeGetIcon(text))).toEqual({
      font,
      codePoint,
      glyph: String.fromCodePoint(codePoint),
    });
  });

  test('a duotone second layer is drawn from its base glyph', () => {
    const icon = IconDataDuotone.of(0xf0a1);
    // The offset is taken off again: 0x10f0a1 - 0x100000 = 0xf0a1.
    expect(resolveShippedGlyph(icon.secondary!)).toMatchObject({ font: FA_FONT.solid, codePoint: 0xf0a1 });
  });

  test('a glyph no free font carries is drawn as the question mark', () => {
    const abacus = fontAwesomeGetIcon('far fa-abacus');
    // 0xf640 is in neither free styled font and has no entry among the nearest glyphs, so nothing
    // resolves.
    expect(resolveShippedGlyph(abacus)).toBeNull();
    // This question mark is requested as a Solid icon, whereas the fallback for an unknown class
    // text is a Regular one.
    expect(glyphToDraw(abacus)).toMatchObject({ font: FA_FONT.solid, codePoint: 0xf128 });
  });
});
