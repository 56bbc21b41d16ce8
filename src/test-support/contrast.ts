import { StyleSheet } from 'react-native';

/** What the test renderer's elements offer here (its own types are not installed). */
export type TestNode = {
  type: unknown;
  props: Record<string, unknown> & { style?: unknown; children?: unknown };
  findAll(predicate: (n: TestNode) => boolean): TestNode[];
};

const NAMED: Record<string, string> = { black: '#000000', white: '#FFFFFF', blue: '#0000FF' };

/** The red, green and blue of a "#RGB", "#RRGGBB", "rgb()" / "rgba()" or a few named colours. */
export function rgbOf(colour: string): [number, number, number] {
  const c = NAMED[colour.toLowerCase()] ?? colour;
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h + h, 16)) as [number, number, number];
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) as [number, number, number];
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(c);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  throw new Error(`colour not understood: ${colour}`);
}

function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every text colour set on a host text under `root` (icons' glyphs included), with its text. */
export function inksUnder(root: TestNode): { text: string; colour: string }[] {
  return root
    .findAll((n: TestNode) => n.type === 'Text')
    .flatMap((n: TestNode) => {
      const colour = (StyleSheet.flatten(n.props.style as never) as { color?: unknown } | undefined)?.color;
      if (typeof colour !== 'string' || colour === 'transparent') return [];
      const text = ([] as unknown[]).concat(n.props.children).filter((c) => typeof c === 'string').join('');
      return [{ text, colour }];
    });
}

/** The inks under `root` whose contrast on `background` is below `min`. */
export function unreadableInks(root: TestNode, background: string, min = 3) {
  return inksUnder(root).filter((i) => contrastRatio(i.colour, background) < min);
}
