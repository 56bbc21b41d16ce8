import type * as Font from 'expo-font';

import { isIconFontLoaded, loadIconFonts } from '../icon_font/font_faces';

import { FA5_FREE_BRANDS, FA5_FREE_REGULAR, FA5_FREE_SOLID } from './fa_free_glyphs.generated';
import { DUOTONE_SECONDARY_OFFSET, FALLBACK_ICON_CODE_POINT, IconData, IconDataSolid } from './icon_data';

/**
 * The fonts the app ships are the free ones of @expo/vector-icons: Font Awesome 4.7, and of
 * version 5 Regular, Solid and Brands. The Light and Duotone families have no free font, so
 * their glyphs are drawn with the Regular or Solid font at the same code point, and a glyph
 * missing from the free Regular font (most of them) is drawn with Solid, and the other way
 * round. The duotone second layer (code point + 0x100000) maps back to its base glyph.
 */
export const FA_FONT = {
  fa4: 'FontAwesome',
  regular: 'FontAwesome5Free-Regular',
  solid: 'FontAwesome5Free-Solid',
  brands: 'FontAwesome5Free-Brand',
} as const;

export type FaFontName = (typeof FA_FONT)[keyof typeof FA_FONT];

// The font files themselves: the icon-set modules would bring their whole glyph maps along.
const FONT_FILES: Record<FaFontName, Font.FontSource> = {
  [FA_FONT.fa4]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  [FA_FONT.regular]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  [FA_FONT.solid]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  [FA_FONT.brands]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

const freeRegular = new Set(FA5_FREE_REGULAR);
const freeSolid = new Set(FA5_FREE_SOLID);
const freeBrands = new Set(FA5_FREE_BRANDS);

/** What is actually drawn for an icon: a character in one of the shipped fonts. */
export type ResolvedGlyph = { font: FaFontName; codePoint: number; glyph: string };

const glyphOf = (font: FaFontName, codePoint: number): ResolvedGlyph => ({
  font,
  codePoint,
  glyph: String.fromCodePoint(codePoint),
});

function styled(codePoint: number, prefer: 'regular' | 'solid'): ResolvedGlyph | null {
  const inRegular = freeRegular.has(codePoint);
  const inSolid = freeSolid.has(codePoint);
  if (prefer === 'regular' ? inRegular : !inSolid && inRegular)
    return glyphOf(FA_FONT.regular, codePoint);
  if (inSolid) return glyphOf(FA_FONT.solid, codePoint);
  return null;
}

/**
 * Glyphs the app names that no free font holds, each with the nearest one the free fonts do:
 * the poll's ballot with a check (U+F733) becomes the free "poll" chart, the chat room's
 * U+F8C9 the free "comments" bubbles.
 */
export const NEAREST_FREE_GLYPH: ReadonlyMap<number, number> = new Map([
  [0xf733, 0xf681],
  [0xf8c9, 0xf086],
]);

/** The shipped font and character for `icon`; null when no shipped font carries it. */
export function resolveShippedGlyph(icon: IconData): ResolvedGlyph | null {
  const own = resolveExact(icon, icon.codePoint);
  if (own) return own;
  const nearest = NEAREST_FREE_GLYPH.get(icon.codePoint);
  return nearest === undefined ? null : resolveExact(icon, nearest);
}

function resolveExact(icon: IconData, cp: number): ResolvedGlyph | null {
  switch (icon.fontFamily) {
    case 'FontAwesome':
      return glyphOf(FA_FONT.fa4, cp);
    case 'FontAwesomeRegular':
    case 'FontAwesomeLight':
      return styled(cp, 'regular');
    case 'FontAwesomeSolid':
      return styled(cp, 'solid');
    case 'FontAwesomeDuotone':
      return styled(cp >= DUOTONE_SECONDARY_OFFSET ? cp - DUOTONE_SECONDARY_OFFSET : cp, 'solid');
    case 'FontAwesomeBrands':
      return freeBrands.has(cp) ? glyphOf(FA_FONT.brands, cp) : null;
    default:
      return null;
  }
}

/**
 * The glyph to draw for `icon`: its shipped glyph, else the question mark that stands for
 * an icon the app cannot draw (the same one an unknown class name gives).
 */
export function glyphToDraw(icon: IconData): ResolvedGlyph {
  return (
    resolveShippedGlyph(icon) ??
    (resolveShippedGlyph(new IconDataSolid(FALLBACK_ICON_CODE_POINT)) as ResolvedGlyph)
  );
}

export function isFaFontLoaded(font: FaFontName): boolean {
  return isIconFontLoaded(font);
}

/** Loads one icon font; a failed load is tried again at the next call. */
export function loadFaFont(font: FaFontName): Promise<void> {
  return loadIconFonts({ [font]: FONT_FILES[font] });
}

/** Loads every icon font at once (the app may call it at start so icons never pop in). */
export function loadFaFonts(): Promise<void> {
  return loadIconFonts(FONT_FILES);
}
