/**
 * A small, forgiving HTML fragment parser for the posts' rich text: enough to pick elements by
 * tag, read and replace their text and write them back, as the list's preview of a message
 * needs (script and style contents are dropped while parsing). Drawing is the rich-text
 * view's job.
 */

import { scanLimited, type HtmlToken } from '../../../../core/presenter/widgets/rich_text/rich_text_limits';

export type HtmlText = { type: 'text'; text: string };
export type HtmlElement = { type: 'element'; tag: string; attrs: [string, string][]; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const DROPPED_TAGS = new Set(['script', 'style', 'noscript', 'template']);
/** Opening one of these closes an open paragraph, as browsers do. */
const CLOSES_P = new Set(['p', 'div', 'ul', 'ol', 'table', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'pre', 'hr']);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/\u00a0/g, '&nbsp;');
}

const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function parseAttrs(source: string): [string, string][] {
  const out: [string, string][] = [];
  for (const m of source.matchAll(ATTR)) {
    const name = m[1].toLowerCase();
    if (out.some(([n]) => n === name)) continue;
    out.push([name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? '')]);
  }
  return out;
}

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/([a-zA-Z][\w:-]*)[^>]*>|<([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<![^>]*>/g;

/** Parses `html` as a fragment: the list of its top-level nodes. */
export function parseFragment(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', attrs: [], children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  const addText = (raw: string) => {
    if (raw) top().children.push({ type: 'text', text: decodeEntities(raw) });
  };
  const close = (tag: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].tag === tag) {
        stack.length = i;
        return;
      }
    }
  };
  let last = 0;
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = TOKEN.exec(html)) !== null) {
    addText(html.slice(last, m.index));
    last = TOKEN.lastIndex;
    if (m[1]) {
      close(m[1].toLowerCase());
      continue;
    }
    if (!m[2]) continue; // comment or doctype
    const tag = m[2].toLowerCase();
    if (DROPPED_TAGS.has(tag)) {
      // Skip everything up to the matching end tag.
      const end = new RegExp(`</${tag}\\s*>`, 'ig');
      end.lastIndex = last;
      const e = end.exec(html);
      last = e ? end.lastIndex : html.length;
      TOKEN.lastIndex = last;
      continue;
    }
    if (CLOSES_P.has(tag) && stack.some((el) => el.tag === 'p')) close('p');
    const el: HtmlElement = { type: 'element', tag, attrs: parseAttrs(m[3] ?? ''), children: [] };
    top().children.push(el);
    if (!VOID_TAGS.has(tag) && !/\/\s*$/.test(m[3] ?? '')) stack.push(el);
  }
  addText(html.slice(last));
  return root.children;
}

/** Every element named `tag` at any depth, in document order. */
export function elementsByTag(nodes: HtmlNode[], tag: string): HtmlElement[] {
  const out: HtmlElement[] = [];
  const walk = (list: HtmlNode[]) => {
    for (const n of list) {
      if (n.type !== 'element') continue;
      if (n.tag === tag) out.push(n);
      walk(n.children);
    }
  };
  walk(nodes);
  return out;
}

/** All text inside the node, markup left out. */
export function textContent(node: HtmlNode): string {
  return node.type === 'text' ? node.text : node.children.map(textContent).join('');
}

export function attr(el: HtmlElement, name: string): string | undefined {
  return el.attrs.find(([n]) => n === name)?.[1];
}

export function outerHtml(node: HtmlNode): string {
  if (node.type === 'text') return escapeText(node.text);
  const attrs = node.attrs.map(([n, v]) => ` ${n}="${escapeAttr(v)}"`).join('');
  if (VOID_TAGS.has(node.tag)) return `<${node.tag}${attrs}>`;
  return `<${node.tag}${attrs}>${node.children.map(outerHtml).join('')}</${node.tag}>`;
}

export const PREVIEW_LENGTH = 100;

/** The list's preview of a message, and whether the message's limits left part of it out. */
export type SmallPreview = { html: string; cut: boolean };

type Capture = { open: string; tag: string; parts: string[]; text: string; length: number; closed: boolean };

/**
 * The preview built from the elements named `tag`, reading the message only as far as the
 * preview needs (the scan stops once 100 characters are taken), or null when it has none.
 */
function previewOf(html: string, tag: string): SmallPreview | null {
  /** Elements named `tag` in the order they open; each gets every piece read while it is open. */
  const queue: Capture[] = [];
  const open: Capture[] = [];
  let found = false;
  let preview = '';
  let length = 0;
  /** Appends the finished elements at the head of the queue, in order; false once full. */
  const flush = () => {
    while (queue.length > 0 && queue[0].closed) {
      const c = queue.shift()!;
      if (length >= PREVIEW_LENGTH) return false;
      preview +=
        c.length > PREVIEW_LENGTH
          ? `${c.open}${escapeText(c.text.slice(0, PREVIEW_LENGTH) + '...')}</${c.tag}>`
          : `${c.open}${c.parts.join('')}</${c.tag}>`;
      length += c.length;
    }
    return length < PREVIEW_LENGTH;
  };
  /** Hands a piece to every open element that still shows it; false once the preview is full. */
  const feed = (t: HtmlToken): boolean => {
    let full = false;
    for (const c of open) {
      if (c.closed) continue; // already cut: only its first 100 characters show
      c.parts.push(t.html);
      if (t.kind === 'text') {
        const text = decodeEntities(t.html);
        c.length += text.length;
        if (c.text.length <= PREVIEW_LENGTH) c.text += text.slice(0, PREVIEW_LENGTH + 1);
        // An element past 100 characters is shown cut, whatever follows inside it.
        if (c.length > PREVIEW_LENGTH) {
          c.closed = true;
          full = true;
        }
      }
    }
    return full ? flush() : true;
  };
  const { cut } = scanLimited(html, (t) => {
    if (t.kind === 'open' && t.tag === tag && !t.isVoid) {
      found = true;
      if (!feed(t)) return false;
      const c: Capture = { open: t.html, tag, parts: [], text: '', length: 0, closed: false };
      queue.push(c);
      open.push(c);
      return true;
    }
    if (t.kind === 'close' && t.tag === tag && open.length > 0) {
      // Elements close innermost first: the innermost open one named `tag` ends here.
      open.pop()!.closed = true;
      return feed(t) && flush();
    }
    return feed(t);
  });
  if (!found) return null;
  for (const c of queue) c.closed = true;
  flush();
  return { html: preview, cut };
}

/**
 * The list form's preview of a message: its paragraphs (else its divs, else the whole text
 * wrapped in a paragraph) while fewer than 100 characters have been taken; a longer element is
 * cut to its first 100 characters and "...". The message is read within the rich text's limits
 * and only as far as the preview goes, so nothing past what it shows is ever parsed.
 */
export function smallPreview(mensagemHTML: string): SmallPreview {
  const html = typeof mensagemHTML === 'string' ? mensagemHTML : '';
  return previewOf(html, 'p') ?? previewOf(html, 'div') ?? previewOf(`<p>${html}</p>`, 'p') ?? { html: '', cut: false };
}

export function getSmallPreviewMessage(mensagemHTML: string): string {
  return smallPreview(mensagemHTML).html;
}
