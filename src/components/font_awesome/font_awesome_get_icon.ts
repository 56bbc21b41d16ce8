import { FA4_GLYPHS, FA5_BRAND_GLYPHS, FA5_GLYPHS } from './fa_tables.generated';
import {
  IconData,
  IconDataBrands,
  IconDataDuotone,
  IconDataLight,
  IconDataRegular,
  IconDataSolid,
} from './icon_data';

/** What an unknown or malformed class text gives: the regular question mark. */
export const FALLBACK_ICON_CODE_POINT = 0xf128;

const has = (table: Readonly<Record<string, number>>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name);

const FA5_PREFIXES: Record<string, (name: string) => IconData | undefined> = {
  far: (name) => (has(FA5_GLYPHS, name) ? new IconDataRegular(FA5_GLYPHS[name]) : undefined),
  fas: (name) => (has(FA5_GLYPHS, name) ? new IconDataSolid(FA5_GLYPHS[name]) : undefined),
  fal: (name) => (has(FA5_GLYPHS, name) ? new IconDataLight(FA5_GLYPHS[name]) : undefined),
  fad: (name) => (has(FA5_GLYPHS, name) ? IconDataDuotone.of(FA5_GLYPHS[name]) : undefined),
  fab: (name) => (has(FA5_BRAND_GLYPHS, name) ? new IconDataBrands(FA5_BRAND_GLYPHS[name]) : undefined),
};

/**
 * The icon of a Font Awesome class text: "fa fa-NAME" (4.7) or "far|fas|fal|fad|fab fa-NAME"
 * (5). The text must match a table key exactly: another case, a doubled space or a further
 * class word gives the fallback, as does any text without a space. Never fails.
 */
export function fontAwesomeGetIcon(text: string): IconData {
  const fallback = new IconDataRegular(FALLBACK_ICON_CODE_POINT);
  if (typeof text !== 'string') return fallback;
  const pieces = text.split(' ');
  if (pieces.length < 2) return fallback;
  const prefix = pieces[0];
  // A key is "<prefix> fa-<name>" with no further space.
  const rest = text.slice(prefix.length + 1);
  const name = rest.startsWith('fa-') && !rest.includes(' ') ? rest.slice(3) : undefined;

  if (prefix.toLowerCase() === 'fa') {
    if (prefix !== 'fa' || name === undefined || !has(FA4_GLYPHS, name)) return fallback;
    return new IconData(FA4_GLYPHS[name]);
  }
  const build = Object.prototype.hasOwnProperty.call(FA5_PREFIXES, prefix) ? FA5_PREFIXES[prefix] : undefined;
  if (!build || name === undefined) return fallback;
  return build(name) ?? fallback;
}
