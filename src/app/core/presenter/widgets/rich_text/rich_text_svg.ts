/**
 * An SVG drawing written inline in a message, turned into a picture address
 * ("data:image/svg+xml,...") that the image view draws: a picture never runs scripts, and the
 * drawing is cleaned on the way (scripts, foreign content, event attributes and outside
 * addresses are left out).
 */

/** The parts of a parsed node the writer reads. */
export type SvgNode =
  | { type: 'text'; data: string }
  | { type: string; name: string; attribs: Record<string, string>; children: SvgNode[] }
  | { type: string };

/** The HTML parser writes names in lower case; SVG needs these in their own case. */
const SVG_NAMES: Record<string, string> = Object.fromEntries(
  [
    'viewBox',
    'preserveAspectRatio',
    'clipPath',
    'clipPathUnits',
    'linearGradient',
    'radialGradient',
    'gradientUnits',
    'gradientTransform',
    'spreadMethod',
    'patternUnits',
    'patternContentUnits',
    'patternTransform',
    'markerWidth',
    'markerHeight',
    'markerUnits',
    'refX',
    'refY',
    'textPath',
    'textLength',
    'lengthAdjust',
    'startOffset',
    'maskUnits',
    'maskContentUnits',
    'pathLength',
    'stdDeviation',
    'feGaussianBlur',
    'feOffset',
    'feBlend',
    'feColorMatrix',
    'feFlood',
    'feMerge',
    'feMergeNode',
    'feComposite',
    'baseFrequency',
    'numOctaves',
    'kernelMatrix',
    'filterUnits',
    'primitiveUnits',
  ].map((n) => [n.toLowerCase(), n]),
);

const DROPPED = new Set(['script', 'foreignobject', 'iframe', 'style', 'image', 'animate', 'set', 'animatetransform', 'animatemotion']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function keepAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith('on')) return false;
  if (lower === 'href' || lower.endsWith(':href')) return /^#[\w-]*$/.test(value.trim());
  if (lower === 'style' || lower === 'fill' || lower === 'stroke' || lower === 'filter' || lower === 'mask' || lower === 'clip-path') {
    // Only references into the drawing itself ("url(#id)").
    return !/url\s*\(\s*['"]?\s*(?!#)/i.test(value) && !/javascript:|expression\s*\(/i.test(value);
  }
  return true;
}

function isElement(node: SvgNode): node is Extract<SvgNode, { name: string }> {
  return 'name' in node && typeof node.name === 'string';
}

function write(node: SvgNode): string {
  if (node.type === 'text' && 'data' in node) return escapeText(node.data);
  if (!isElement(node)) return '';
  const lowerName = node.name.toLowerCase();
  if (DROPPED.has(lowerName)) return '';
  // A link inside a drawing is left out; what it holds is still drawn.
  if (lowerName === 'a') return node.children.map(write).join('');
  const name = SVG_NAMES[lowerName] ?? lowerName;
  const attrs = Object.entries(node.attribs)
    .filter(([n, v]) => keepAttribute(n, v ?? ''))
    .map(([n, v]) => ` ${SVG_NAMES[n.toLowerCase()] ?? n}="${escapeAttr(v ?? '')}"`)
    .join('');
  return `<${name}${attrs}>${node.children.map(write).join('')}</${name}>`;
}

/** The cleaned drawing as an SVG document. */
export function svgDocument(svg: SvgNode): string {
  if (!isElement(svg)) return '';
  const xml = write(svg);
  return / xmlns="/.test(xml.slice(0, xml.indexOf('>'))) ? xml : xml.replace(/^<svg/, '<svg xmlns="http://www.w3.org/2000/svg"');
}

/** The drawing as a picture address. */
export function svgDataUri(svg: SvgNode): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgDocument(svg))}`;
}

/** The size an inline drawing asks for: its width and height, else the shape of its viewBox. */
export function svgRatio(attribs: Record<string, string>): number | undefined {
  const box = (attribs.viewbox ?? attribs.viewBox ?? '').trim().split(/[\s,]+/).map(Number);
  if (box.length === 4 && box[2] > 0 && box[3] > 0) return box[2] / box[3];
  return undefined;
}
