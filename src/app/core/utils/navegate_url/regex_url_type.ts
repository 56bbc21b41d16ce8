/** The kinds of URL that the app opens in its own way. */
export type UrlType = 'pdf' | 'image' | 'video' | 'quorvale' | 'feed' | 'not_detected';

const IMAGE = /(http(s?):)([/|.|\w|\W|\d|\s|-])*\.(?:jpg|jpeg|gif|png)/;

/** Video addresses: mp4 files, YouTube (main, short-link and no-cookie hosts) and Vimeo. */
export const VIDEO_PATTERNS: readonly RegExp[] = [
  /(http(s?):)([/|.|\w|\s|-])*\.(?:mp4)/,
  /(?:youtube\.com\/\S*(?:(?:\/embed)?\/|watch\?\S*&?v=)|youtu\.be\/)([a-zA-Z0-9_-]{6,11})/,
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:www\.|m\.)?(?:youtube\.com|youtube-nocookie\.com)\/embed\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11}).*$/,
  /https?:\/\/vimeo\.com\/(\d+)/,
];

/** The portal's deep-link prefix (its dot matches any character, as the app always has). */
export const QUORVALE_DEEP_LINK = /app:\/\/quorvale.tavolin/;
const FEED_DEEP_LINK = /app:\/\/feed.tavolin/;

export class RegexUrlType {
  /** The kind of `url`; the first rule that holds wins. */
  static getType(url: string): UrlType {
    const lower = url.toLowerCase();
    if (lower.includes('.pdf')) return 'pdf';
    if (IMAGE.test(lower)) return 'image';
    if (VIDEO_PATTERNS.some((pattern) => pattern.test(url))) return 'video';
    if (QUORVALE_DEEP_LINK.test(lower)) return 'quorvale';
    if (FEED_DEEP_LINK.test(lower)) return 'feed';
    return 'not_detected';
  }
}
