/**
 * The list's preview of a post's message: its first paragraphs (or divs), up to 100 characters,
 * read through the rich text's limits and only as far as the preview goes. Drawing is the
 * rich-text views' job.
 */
import { scanLimited, type HtmlToken } from '@core/presenter/widgets/rich_text/rich_text_limits';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of a piece of markup as shown (the entities counted as the characters they stand for). */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Text as markup again (a cut element's text goes back into the preview this way). */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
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
  /** A limit left out something of an element the preview shows. */
  let cut = false;
  scanLimited(html, (t) => {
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
  }, undefined, () => {
    if (open.some((c) => !c.closed)) cut = true;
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
