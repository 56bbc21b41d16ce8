/**
 * The inline styles a message may keep, made to fit a phone's screen: font sizes within
 * FONT_SIZE_RANGE, and no length that makes an element wider than the screen.
 */

/** The smallest and largest font size (px) a message may ask for; the base text is 14 px. */
export const FONT_SIZE_RANGE = { min: 8, max: 40 } as const;

/** The widest an element's own width may be (px): a phone's narrowest screens are 320 px. */
const MAX_WIDTH_PX = 320;
/** Margins, paddings, indents and borders, one side each (px). */
const MAX_SPACING_PX = 32;
/** Letter and word spacing (px). */
const MAX_GAP_PX = 4;
/** A line's height (px), and as a multiple of the font size. */
const MAX_LINE_HEIGHT_PX = 64;
const MAX_LINE_HEIGHT_FACTOR = 3;

const BASE_FONT_PX = 14;

/** Lengths in units that do not depend on the screen, as px; undefined for anything else. */
function toPx(value: string, fontPx = BASE_FONT_PX): number | undefined {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/i.exec(value.trim());
  if (!m) return undefined;
  const n = Number(m[1]);
  if (!Number.isFinite(n)) return undefined;
  switch ((m[2] ?? '').toLowerCase()) {
    case 'px':
    case '':
      return n;
    case 'pt':
      return (n * 4) / 3;
    case 'em':
    case 'rem':
      return n * fontPx;
    case '%':
      return (n / 100) * fontPx;
    default:
      return undefined;
  }
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));
const px = (n: number) => `${Math.round(n * 100) / 100}px`;

function fontSize(value: string): string | undefined {
  const v = value.trim().toLowerCase();
  // The keywords (small, large, xx-large...) are all within the range.
  if (/^[a-z-]+$/.test(v)) return v;
  const n = toPx(v);
  return n === undefined ? undefined : px(clamp(n, FONT_SIZE_RANGE.min, FONT_SIZE_RANGE.max));
}

/** One length of a width: a percentage up to 100, or px up to MAX_WIDTH_PX; "auto" stays. */
function width(value: string): string | undefined {
  const v = value.trim().toLowerCase();
  if (v === 'auto') return v;
  const pct = /^(\d+\.?\d*)%$/.exec(v);
  if (pct) return `${Math.min(100, Number(pct[1]))}%`;
  const n = toPx(v);
  return n === undefined ? undefined : px(clamp(n, 0, MAX_WIDTH_PX));
}

/** Each length of a (shorthand) value capped at `max` px; a value with any other part is dropped. */
function lengths(value: string, max: number, min = -max): string | undefined {
  const parts = value.trim().split(/\s+/);
  const out: string[] = [];
  for (const part of parts) {
    if (part.toLowerCase() === 'auto' || part === '0') {
      out.push(part);
      continue;
    }
    const n = /%$/.test(part) ? undefined : toPx(part);
    if (n === undefined) return undefined;
    out.push(px(clamp(n, min, max)));
  }
  return out.length > 0 && out.length <= 4 ? out.join(' ') : undefined;
}

function lineHeight(value: string): string | undefined {
  const v = value.trim().toLowerCase();
  if (v === 'normal') return v;
  if (/^\d+\.?\d*$/.test(v)) return String(Math.min(MAX_LINE_HEIGHT_FACTOR, Number(v)));
  const n = toPx(v);
  return n === undefined ? undefined : px(clamp(n, 0, MAX_LINE_HEIGHT_PX));
}

const SPACING = /^(margin|padding)(-(left|right|top|bottom))?$|^text-indent$|^border(-(left|right|top|bottom))?-width$/;

/** What each property may become; undefined drops the declaration. Others pass unchanged. */
function tame(property: string, value: string): string | undefined {
  if (property === 'font-size') return fontSize(value);
  if (property === 'width' || property === 'max-width') return width(value);
  // A least width can only widen an element: the box's own width decides.
  if (property === 'min-width') return undefined;
  if (SPACING.test(property)) return lengths(value, MAX_SPACING_PX);
  if (property === 'letter-spacing' || property === 'word-spacing') return lengths(value, MAX_GAP_PX);
  if (property === 'line-height') return lineHeight(value);
  // A font shorthand could carry any size: its size is dropped with it.
  if (property === 'font') return undefined;
  return value;
}

/**
 * A `style` attribute's declarations, each tamed (see `tame`); "!important" is dropped with
 * the rest of a value that does not read. Returns the declarations that remain.
 */
export function tameInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim().replace(/\s*!important$/i, '');
    if (!property || !value) continue;
    const tamed = tame(property, value);
    if (tamed !== undefined) kept.push(`${property}: ${tamed}`);
  }
  return kept.join('; ');
}
