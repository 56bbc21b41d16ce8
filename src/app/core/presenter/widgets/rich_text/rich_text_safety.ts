import { cleanAddress, isRefusedUrl, schemeOf } from '../../../utils/navegate_url/url_scheme';
import { tameInlineStyle } from './rich_text_style';

/**
 * What of a message's HTML may reach the screen: the addresses a link, an image or an embedded
 * video may have, and the clean-up every element goes through while the HTML is parsed (event
 * attributes and unsafe addresses are removed before anything is drawn).
 */

/** Inline pictures allowed as data addresses (drawn as pictures only, never as documents). */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml)(?:;[a-z0-9=.+-]+)*,/i;

/**
 * The address a link may hand to the app's URL opener: one with a scheme that the opener does
 * not refuse (a script, an inline document or a device file), or null.
 */
export function safeLinkUrl(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const address = cleanAddress(href);
  return schemeOf(address) !== null && !isRefusedUrl(address) ? address : null;
}

/** The address a picture may be loaded from (http, https or a data picture), or null. */
export function safeImageSrc(src: string | null | undefined): string | null {
  if (typeof src !== 'string') return null;
  const address = cleanAddress(src);
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') return address;
  if (scheme === 'data' && DATA_IMAGE.test(address)) return address;
  return null;
}

export type VideoEmbed = {
  provider: 'youtube' | 'vimeo';
  videoId: string;
  /** The video's own page, which the app's video player opens. */
  watchUrl: string;
  /** A still of the video, when the service has one at a known address. */
  posterUrl?: string;
};

const YOUTUBE_EMBED = /^https?:\/\/(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com)\/embed\/([_a-zA-Z0-9-]{11})(?:[?#/]|$)/;
const VIMEO_EMBED = /^https?:\/\/player\.vimeo\.com\/video\/(\d{1,12})(?:[?#/]|$)/;

/**
 * The YouTube or Vimeo video of an embedded frame's address (http or https only; an address
 * starting with "//" counts as https). Null for any other frame.
 */
export function videoEmbedOf(src: string | null | undefined): VideoEmbed | null {
  if (typeof src !== 'string') return null;
  let address = cleanAddress(src);
  if (address.startsWith('//')) address = 'https:' + address;
  const youtube = YOUTUBE_EMBED.exec(address);
  if (youtube) {
    const id = youtube[1];
    return {
      provider: 'youtube',
      videoId: id,
      watchUrl: `https://www.youtube.com/watch?v=${id}`,
      posterUrl: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
    };
  }
  const vimeo = VIMEO_EMBED.exec(address);
  if (vimeo) return { provider: 'vimeo', videoId: vimeo[1], watchUrl: `https://vimeo.com/${vimeo[1]}` };
  return null;
}

/**
 * An address without a scheme, which the renderer resolves against the school server's
 * address (and which is checked again once resolved).
 */
function isRelative(address: string): boolean {
  const clean = cleanAddress(address);
  return clean !== '' && schemeOf(clean) === null;
}

/** Attributes that carry addresses, checked per element. */
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction', 'background', 'poster', 'srcset', 'srcdoc', 'ping', 'lowsrc', 'dynsrc']);

/** The subset of a parsed element that the clean-up reads and changes. */
export type CleanableElement = { name: string; attribs: Record<string, string> };

/**
 * Cleans one parsed element in place: every event attribute ("on..."), every address attribute
 * other than a safe link's href and a safe picture's src, and a `style` that tries to run
 * code ("expression(", "javascript:") are removed; the styles kept are made to fit the screen
 * (`tameInlineStyle`).
 */
export function cleanElement(element: CleanableElement): void {
  const tag = element.name.toLowerCase();
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    const value = element.attribs[name] ?? '';
    let keep = true;
    if (lower.startsWith('on')) keep = false;
    else if (lower === 'src') keep = tag === 'iframe' ? videoEmbedOf(value) !== null : isRelative(value) || safeImageSrc(value) !== null;
    else if (lower === 'href') keep = tag === 'a' && (isRelative(value) || safeLinkUrl(value) !== null);
    else if (LINK_ATTRIBUTES.has(lower)) keep = false;
    else if (lower === 'style') keep = !/expression\s*\(|javascript:|url\s*\(/i.test(value);
    if (!keep) delete element.attribs[name];
    else if (lower === 'style') element.attribs[name] = tameInlineStyle(value);
  }
}

/**
 * Elements dropped with everything inside them while parsing: forms and their fields, plugins
 * and documents inside documents, media the app does not play inline. Scripts and style sheets
 * are not listed: the renderer already leaves them and their text out, whereas listing them
 * here would let their text through as words of the message (the parser gives them an element
 * type of their own that the drop list does not count).
 */
export const DROPPED_TAGS: string[] = [
  'noscript',
  'template',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'audio',
  'video',
  'canvas',
  'math',
  'portal',
];
