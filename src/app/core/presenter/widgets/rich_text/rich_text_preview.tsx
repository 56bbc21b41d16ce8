import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { imageBoxSize, lengthOf, PLACEHOLDER_RATIO, RichTextImage } from './rich_text_image';
import { scanLimited } from './rich_text_limits';
import { safeImageSrc, safeLinkUrl, videoEmbedOf, type VideoEmbed } from './rich_text_safety';
import { RichTextVideo } from './rich_text_video';
import { LazyRichTextView } from './rich_text_view_lazy';
import { RichTextCutNote } from './rich_text_cut_note';
import { AppConfig } from '../../../values/app_config';
import { schemeOf } from '../../../utils/navegate_url/url_scheme';
import { readableColor } from '../../../values/readable_colors';

/*
 * A short message (a list's preview) drawn with the platform's own text and picture views,
 * without fetching the HTML renderer: paragraphs and divs, bold, italic, underline, struck
 * text, links, line breaks, pictures and embedded YouTube or Vimeo videos, with the renderer's
 * look (the same sizes, colours and paragraph spacing). A message with anything else (inline
 * styles, lists, tables, headings, drawings, an entity not known here) is handed to the
 * renderer itself, so what is drawn never differs from the message.
 */

type Run = { text: string; bold: boolean; italic: boolean; line: 'underline' | 'line-through' | null; href: string | null };
type Inline = { kind: 'text'; runs: Run[] };
type Picture = { kind: 'image'; uri: string; width?: string; height?: string; alt?: string };
type Video = { kind: 'video'; video: VideoEmbed; width?: string; height?: string };
type Block = { kind: 'block'; tag: string; children: Node[] };
type Node = Inline | Picture | Video | Block;

const BLOCKS = new Set(['p', 'div']);
const LINES: Record<string, 'underline' | 'line-through'> = { a: 'underline', u: 'underline', ins: 'underline', s: 'line-through', strike: 'line-through', del: 'line-through' };
const INLINE = new Set(['b', 'strong', 'i', 'em', 'u', 'ins', 's', 'strike', 'del', 'span', 'a']);
const KEPT_ATTRS = new Set(['class', 'id', 'title', 'dir', 'lang', 'href', 'target', 'rel', 'src', 'alt', 'width', 'height', 'frameborder', 'allowfullscreen', 'allow', 'name']);

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ordm: 'º', ordf: 'ª', deg: '°', copy: '©', reg: '®',
  ndash: '–', mdash: '—', hellip: '…', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', bull: '•', middot: '·', euro: '€',
  laquo: '«', raquo: '»', iexcl: '¡', iquest: '¿', sect: '§', para: '¶',
};
// The accented letters of Portuguese (and their neighbours), as older editors write them.
for (const [accent, letters] of Object.entries({ acute: 'aeiouyAEIOUY', grave: 'aeiouAEIOU', circ: 'aeiouAEIOU', tilde: 'anoANO', uml: 'aeiouyAEIOU' })) {
  for (const l of letters) NAMED[l + accent] = (l + { acute: '\u0301', grave: '\u0300', circ: '\u0302', tilde: '\u0303', uml: '\u0308' }[accent]).normalize('NFC');
}
NAMED.ccedil = 'ç';
NAMED.Ccedil = 'Ç';

/** The text with its entities decoded, or null when one of them is not known here. */
function decode(text: string): string | null {
  let unknown = false;
  const out = text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    const value = NAMED[name];
    if (value === undefined) unknown = true;
    return value ?? whole;
  });
  return unknown ? null : out;
}

/** The attributes of a tag in the canonical form the limits write; null when one is not kept here. */
function attrsOf(openHtml: string): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const m of openHtml.matchAll(/ ([^\s=]+)="([^"]*)"/g)) {
    if (!KEPT_ATTRS.has(m[1])) return null;
    const value = decode(m[2]);
    if (value === null) return null;
    out[m[1]] = value;
  }
  return out;
}

/** The message as blocks to draw, or null when it needs the HTML renderer. */
export function previewBlocks(html: string): Block | null {
  const root: Block = { kind: 'block', tag: 'body', children: [] };
  const blocks: Block[] = [root];
  const inlines: { tag: string; href: string | null }[] = [];
  let supported = true;
  const current = () => blocks[blocks.length - 1];
  const textGroup = (): Inline => {
    const children = current().children;
    const last = children[children.length - 1];
    if (last && last.kind === 'text') return last;
    const group: Inline = { kind: 'text', runs: [] };
    children.push(group);
    return group;
  };
  const addRun = (text: string) => {
    const tags = inlines.map((i) => i.tag);
    const link = [...inlines].reverse().find((i) => i.tag === 'a');
    // As in the renderer, the innermost element with a line of its own decides the line.
    const lined = [...inlines].reverse().find((i) => LINES[i.tag] !== undefined);
    textGroup().runs.push({
      text,
      bold: tags.includes('b') || tags.includes('strong'),
      italic: tags.includes('i') || tags.includes('em'),
      line: lined ? LINES[lined.tag] : null,
      href: link ? link.href : null,
    });
  };
  const { cut } = scanLimited(html, (t) => {
    if (t.kind === 'text') {
      const text = decode(t.html);
      if (text === null) return (supported = false);
      addRun(text);
      return true;
    }
    const attrs = t.kind === 'open' ? attrsOf(t.html) : {};
    if (attrs === null) return (supported = false);
    if (t.kind === 'open') {
      if (BLOCKS.has(t.tag)) {
        if (inlines.length > 0) return (supported = false); // a block inside a link or bold text
        const block: Block = { kind: 'block', tag: t.tag, children: [] };
        current().children.push(block);
        blocks.push(block);
      } else if (t.tag === 'a') {
        // Only a link the app may open looks like one; anything else is the renderer's to draw.
        const href = attrs.href === undefined ? null : safeLinkUrl(absolute(attrs.href));
        if (href === null) return (supported = false);
        inlines.push({ tag: 'a', href });
      } else if (INLINE.has(t.tag)) {
        inlines.push({ tag: t.tag, href: null });
      } else if (t.tag === 'br') {
        addRun('\n');
      } else if (t.tag === 'img') {
        if (inlines.length > 0) return (supported = false);
        current().children.push({ kind: 'image', uri: attrs.src ?? '', width: attrs.width, height: attrs.height, alt: attrs.alt });
      } else if (t.tag === 'iframe') {
        if (inlines.length > 0) return (supported = false);
        const video = videoEmbedOf(attrs.src);
        if (video) current().children.push({ kind: 'video', video, width: attrs.width, height: attrs.height });
      } else {
        return (supported = false);
      }
      return true;
    }
    if (BLOCKS.has(t.tag)) blocks.pop();
    else if (INLINE.has(t.tag)) inlines.pop();
    return true;
  });
  return supported && !cut ? root : null;
}

/** Runs with white space as the renderer lays it out: collapsed, and none at a line's ends. */
function collapse(runs: Run[]): Run[] {
  const out: Run[] = [];
  let atLineStart = true;
  for (const run of runs) {
    if (run.text === '\n') {
      const prev = out[out.length - 1];
      if (prev) prev.text = prev.text.replace(/ $/, '');
      out.push(run);
      atLineStart = true;
      continue;
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...run, text });
    atLineStart = text.endsWith(' ');
  }
  const last = out[out.length - 1];
  if (last && last.text !== '\n') last.text = last.text.replace(/ $/, '');
  return out.filter((r) => r.text !== '');
}

/** A run's style; a link's text and underline in the theme's link colour. */
function runStyle(run: Run, linkColor: string): TextStyle {
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.line ?? undefined,
    textDecorationColor: run.href !== null ? linkColor : undefined,
    color: run.href !== null ? linkColor : undefined,
  };
}

type DrawProps = { width: number; color: string; linkColor: string; onOpenUrl: (url: string) => void };

function drawNode(node: Node, key: number, p: DrawProps): React.ReactNode {
  if (node.kind === 'text') {
    const runs = collapse(node.runs);
    if (runs.length === 0) return null;
    return (
      <Text key={key} style={[styles.text, { color: p.color }]}>
        {runs.map((run, i) => {
          const url = run.href;
          return (
            <Text key={i} style={runStyle(run, p.linkColor)} onPress={url !== null ? () => p.onOpenUrl(url) : undefined} accessibilityRole={url !== null ? 'link' : undefined}>
              {run.text}
            </Text>
          );
        })}
      </Text>
    );
  }
  if (node.kind === 'image') {
    const uri = node.uri.trim() === '' ? null : safeImageSrc(absolute(node.uri));
    if (!uri) return null;
    const specified = { width: lengthOf(node.width, p.width), height: lengthOf(node.height, p.width) };
    return (
      <View key={key} style={styles.leftAligned}>
        <RichTextImage uri={uri} maxWidth={p.width} specified={specified} alt={node.alt} />
      </View>
    );
  }
  if (node.kind === 'video') {
    const size = imageBoxSize(p.width, { width: lengthOf(node.width, p.width), height: lengthOf(node.height, p.width) }, null, PLACEHOLDER_RATIO);
    return <RichTextVideo key={key} video={node.video} size={size} onOpenUrl={p.onOpenUrl} />;
  }
  return (
    <View key={key} style={node.tag === 'p' ? styles.paragraph : null}>
      {node.children.map((child, i) => drawNode(child, i, p))}
    </View>
  );
}

/** An address of the message as the renderer reads it: one without a scheme is on the school server. */
function absolute(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '' || schemeOf(trimmed) !== null) return trimmed;
  try {
    return new URL(trimmed, AppConfig.schoolServerUrl).toString();
  } catch {
    return trimmed;
  }
}

export type RichTextPreviewProps = {
  html: string;
  onOpenUrl: (url: string) => void;
  /** The caller cut the message to make the preview and the limits left part of it out. */
  cut?: boolean;
  testID?: string;
};

/**
 * A short message drawn without the HTML renderer when it holds only what this view draws;
 * through the renderer (`LazyRichTextView`) otherwise.
 */
export function RichTextPreview({ html, onOpenUrl, cut = false, testID = 'rich-text' }: RichTextPreviewProps) {
  const { colors, dark } = useTheme();
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const root = useMemo(() => previewBlocks(html ?? ''), [html]);
  if (!root) return <LazyRichTextView html={html} onOpenUrl={onOpenUrl} cut={cut} testID={testID} />;
  const width = measured > 0 ? measured : screen.width;
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    if (w > 0 && w !== measured) setMeasured(w);
  };
  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {root.children.map((child, i) => drawNode(child, i, { width, color: colors.onSurface, linkColor: readableColor('blue', dark), onOpenUrl }))}
      {cut && <RichTextCutNote />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  text: { fontSize: 14, lineHeight: 20 },
  paragraph: { marginTop: 0, marginBottom: 8 },
  leftAligned: { alignItems: 'flex-start' },
});
