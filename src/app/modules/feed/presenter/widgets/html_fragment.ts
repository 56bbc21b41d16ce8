/**
 * A small, forgiving HTML fragment parser for the posts' rich text: enough to pick elements by
 * tag, read and replace their text and write them back, as the list's preview of a message
 * needs (script and style contents are dropped while parsing). Drawing is the rich-text
 * view's job.
 */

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

/**
 * The list form's preview of a message: its paragraphs (else its divs, else the whole text
 * wrapped in a paragraph) while fewer than 100 characters have been taken; a longer element is
 * cut to its first 100 characters and "...".
 */
export function getSmallPreviewMessage(mensagemHTML: string): string {
  let elements = elementsByTag(parseFragment(mensagemHTML), 'p');
  if (elements.length === 0) elements = elementsByTag(parseFragment(mensagemHTML), 'div');
  if (elements.length === 0) elements = elementsByTag(parseFragment(`<p>${mensagemHTML}</p>`), 'p');
  let preview = '';
  let length = 0;
  for (const el of elements) {
    if (length >= PREVIEW_LENGTH) break;
    const text = textContent(el);
    const shown: HtmlElement =
      text.length > PREVIEW_LENGTH
        ? { ...el, children: [{ type: 'text', text: text.slice(0, PREVIEW_LENGTH) + '...' }] }
        : el;
    preview += outerHtml(shown);
    length += text.length;
  }
  return preview;
}
