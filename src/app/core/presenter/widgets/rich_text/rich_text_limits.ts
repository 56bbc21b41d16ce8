/**
 * Limits every message's HTML is held to before anything parses or draws it: how deep elements
 * may nest, how many elements and table cells are drawn, and how much text. A message past a
 * limit is cut (deeper elements are kept as plain text inside the deepest one drawn; extra
 * cells and whatever follows the last element allowed are left out) and the view says so.
 *
 * The pass is one loop over the text with an explicit stack (no recursion), so no message can
 * blow the stack or run for long here, and it writes the markup back in one canonical form:
 * every element it keeps is closed explicitly and every "<" it does not read as a tag goes out
 * as "&lt;", so the renderer's own parser sees exactly the elements counted here.
 */

export type RichTextLimits = {
  /** Elements nested deeper than this are not drawn as elements (their text still shows). */
  maxDepth: number;
  /** Elements past this count, and everything after them, are left out. */
  maxElements: number;
  /** Table cells past this count are left out with their content. */
  maxCells: number;
  /** Characters of text past this count, and everything after them, are left out. */
  maxText: number;
  /** Characters of the source read at most. */
  maxSource: number;
};

export const RICH_TEXT_LIMITS: RichTextLimits = {
  maxDepth: 20,
  maxElements: 1500,
  maxCells: 300,
  maxText: 50000,
  maxSource: 2_000_000,
};

/** The line drawn under a message that was cut by the limits. */
export const RICH_TEXT_CUT_NOTE = 'Conteúdo muito extenso: parte do texto não foi exibida.';

export type LimitedHtml = { html: string; cut: boolean };

/** One piece of the canonical markup, as the scan hands it on. */
export type HtmlToken =
  | { kind: 'open'; tag: string; html: string; isVoid: boolean }
  | { kind: 'close'; tag: string; html: string }
  | { kind: 'text'; html: string };

const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Dropped with everything inside them; their content is raw text up to their end tag. */
const RAW_DROPPED = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'noscript']);

/** Kept, but their content (raw text for the browser) is not. */
const RAW_KEPT = new Set(['iframe']);

/** Dropped with everything inside them (their content is markup). */
const DROPPED = new Set(['template', 'head']);

const CELLS = new Set(['td', 'th']);
const ROWS = new Set(['tr']);

const P_ONLY = new Set(['p']);
const FORM_TAGS = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const SECTIONS = new Set(['thead', 'tbody']);
const DDT = new Set(['dd', 'dt']);

/**
 * Opening one of these closes the listed elements while they are the innermost open one (the
 * rule of the renderer's parser, so both agree on the tree).
 */
const OPEN_IMPLIES_CLOSE = new Map<string, Set<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['li', new Set(['li'])],
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', DDT],
  ['dt', DDT],
  ['tbody', SECTIONS],
  ['tfoot', SECTIONS],
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((t) => [t, FORM_TAGS] as [string, Set<string>]),
  ...[
    'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl',
    'fieldset', 'figcaption', 'figure', 'footer', 'form', 'header', 'hr', 'main', 'nav', 'ol', 'pre', 'section',
    'table', 'ul',
  ].map((t) => [t, P_ONLY] as [string, Set<string>]),
]);

/** Drawings and formulas: inside them "<x/>" closes x at once. */
const FOREIGN = new Set(['svg', 'math']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/([a-zA-Z][\w:-]*)[^>]*>|<([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>/g;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function escapeText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(text: string): string {
  return text.replace(/&(?![a-zA-Z][a-zA-Z0-9]*;|#[0-9]+;|#[xX][0-9a-fA-F]+;)/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function writeAttrs(source: string): string {
  let out = '';
  const seen = new Set<string>();
  ATTR.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = ATTR.exec(source)) !== null) {
    const name = m[1].toLowerCase();
    if (seen.has(name)) continue;
    seen.add(name);
    out += ` ${name}="${escapeAttr(m[2] ?? m[3] ?? m[4] ?? '')}"`;
  }
  return out;
}

type Entry = { tag: string; emitted: boolean; drop: boolean };

/**
 * Reads `html` within `limits` and hands each canonical piece to `sink`, in order; `sink`
 * returns false to stop the scan. Tells whether a limit left something out of what was read.
 */
export function scanLimited(
  html: string,
  sink: (token: HtmlToken) => boolean,
  limits: RichTextLimits = RICH_TEXT_LIMITS,
  /** Told each time a limit leaves something out, at that point of the scan. */
  onCut?: () => void,
): { cut: boolean } {
  let cut = false;
  const markCut = () => {
    cut = true;
    onCut?.();
  };
  let source = typeof html === 'string' ? html : '';
  if (source.length > limits.maxSource) {
    source = source.slice(0, limits.maxSource);
    markCut();
  }
  const stack: Entry[] = [];
  /** Open entries per tag, so an end tag nothing matches costs nothing. */
  const openCount = new Map<string, number>();
  let depth = 0; // emitted entries on the stack
  let dropping = 0; // dropping entries on the stack
  let foreign = 0; // emitted svg/math entries on the stack
  let elements = 0;
  let cells = 0;
  let text = 0;
  /** A limit was reached: nothing more is read. */
  let halted = false;
  /** The sink wants nothing more. */
  let sinkDone = false;

  const emit = (token: HtmlToken) => {
    if (sinkDone) return;
    if (!sink(token)) {
      sinkDone = true;
      halted = true;
    }
  };
  const pop = () => {
    const e = stack.pop()!;
    openCount.set(e.tag, (openCount.get(e.tag) ?? 1) - 1);
    if (e.drop) dropping -= 1;
    if (e.emitted) {
      depth -= 1;
      if (FOREIGN.has(e.tag)) foreign -= 1;
      emit({ kind: 'close', tag: e.tag, html: `</${e.tag}>` });
    }
  };
  const push = (e: Entry) => {
    stack.push(e);
    openCount.set(e.tag, (openCount.get(e.tag) ?? 0) + 1);
    if (e.drop) dropping += 1;
    if (e.emitted) {
      depth += 1;
      if (FOREIGN.has(e.tag)) foreign += 1;
    }
  };
  const addText = (raw: string) => {
    if (raw === '' || dropping > 0 || halted) return;
    let chunk = raw;
    if (text + chunk.length > limits.maxText) {
      chunk = chunk.slice(0, Math.max(0, limits.maxText - text));
      markCut();
      halted = true;
    }
    text += chunk.length;
    if (chunk !== '') emit({ kind: 'text', html: escapeText(chunk) });
  };

  let last = 0;
  const re = new RegExp(TOKEN.source, 'g');
  let m: RegExpExecArray | null;
  while (!halted && (m = re.exec(source)) !== null) {
    addText(source.slice(last, m.index));
    last = re.lastIndex;
    if (halted) break;
    if (m[1] !== undefined) {
      // An end tag: closes the innermost open element of that name and all inside it.
      const tag = m[1].toLowerCase();
      if ((openCount.get(tag) ?? 0) > 0) {
        while (stack.length > 0) {
          const top = stack[stack.length - 1].tag;
          pop();
          if (top === tag) break;
        }
      }
      continue;
    }
    if (m[2] === undefined) continue; // comment, doctype, processing instruction
    const tag = m[2].toLowerCase();
    const attrs = m[3] ?? '';
    if (RAW_DROPPED.has(tag) || RAW_KEPT.has(tag)) {
      // Raw text up to the end tag, never read as markup.
      const end = new RegExp(`</${tag}[\\s/>]`, 'ig');
      end.lastIndex = last;
      const e = end.exec(source);
      const after = e ? source.indexOf('>', e.index) + 1 || source.length : source.length;
      last = after;
      re.lastIndex = after;
      if (RAW_DROPPED.has(tag) || dropping > 0) continue;
    }
    const closes = OPEN_IMPLIES_CLOSE.get(tag);
    if (closes) {
      while (stack.length > 0 && closes.has(stack[stack.length - 1].tag)) pop();
    }
    if (halted) break;
    const isVoid = VOID_TAGS.has(tag) || (foreign > 0 && /\/\s*$/.test(attrs));
    const leaf = isVoid || RAW_KEPT.has(tag);
    if (dropping > 0) {
      if (!leaf) push({ tag, emitted: false, drop: false });
      continue;
    }
    if (DROPPED.has(tag) || ((CELLS.has(tag) || ROWS.has(tag)) && cells >= limits.maxCells)) {
      if (CELLS.has(tag) || ROWS.has(tag)) markCut();
      if (!leaf) push({ tag, emitted: false, drop: true });
      continue;
    }
    if (elements >= limits.maxElements) {
      markCut();
      halted = true;
      break;
    }
    if (!leaf && depth >= limits.maxDepth) {
      markCut();
      push({ tag, emitted: false, drop: false });
      continue;
    }
    elements += 1;
    if (CELLS.has(tag)) cells += 1;
    const open = `<${tag}${writeAttrs(attrs.replace(/\/\s*$/, ''))}>`;
    if (leaf) {
      emit({ kind: 'open', tag, html: open, isVoid: true });
      if (!VOID_TAGS.has(tag)) emit({ kind: 'close', tag, html: `</${tag}>` });
      continue;
    }
    emit({ kind: 'open', tag, html: open, isVoid: false });
    push({ tag, emitted: true, drop: false });
  }
  if (!halted) addText(source.slice(last));
  // Whatever is still open is closed, so the markup handed on is whole.
  while (stack.length > 0) pop();
  return { cut };
}

/** `html` within the limits, in canonical form, and whether something was left out. */
export function limitHtml(html: string, limits: RichTextLimits = RICH_TEXT_LIMITS): LimitedHtml {
  const parts: string[] = [];
  const { cut } = scanLimited(
    html,
    (t) => {
      parts.push(t.html);
      return true;
    },
    limits,
  );
  return { html: parts.join(''), cut };
}

const recent = new Map<string, LimitedHtml>();
const RECENT_SIZE = 16;

/**
 * `limitHtml` with the last few messages remembered: a page drawn again from scratch (a retry
 * of a page that was still loading, a list row scrolled back) reads its message once.
 */
export function limitHtmlCached(html: string): LimitedHtml {
  const key = typeof html === 'string' ? html : '';
  const hit = recent.get(key);
  if (hit) {
    recent.delete(key);
    recent.set(key, hit);
    return hit;
  }
  const out = limitHtml(key);
  recent.set(key, out);
  if (recent.size > RECENT_SIZE) recent.delete(recent.keys().next().value as string);
  return out;
}
