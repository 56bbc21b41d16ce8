/** The video services the player knows. */
export type VideoProvider = 'youtube' | 'vimeo';

const YOUTUBE_ID = '([_\\-a-zA-Z0-9]{11})';
const YOUTUBE_PATTERNS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${YOUTUBE_ID}[\\s\\S]*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${YOUTUBE_ID}[\\s\\S]*$`),
  new RegExp(`^https://youtu\\.be/${YOUTUBE_ID}[\\s\\S]*$`),
];

/**
 * The YouTube identifier of a text: an 11-character text without "http" is one itself;
 * otherwise the watch, embed (also the privacy-enhanced host) and short-link addresses over
 * "https://" give theirs. "" when none.
 */
export function youtubeIdOf(text: string): string {
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const pattern of YOUTUBE_PATTERNS) {
    const m = pattern.exec(trimmed);
    if (m) return m[1];
  }
  return '';
}

const VIMEO_MAIN = /https?:\/\/vimeo\.com\/(\d+)/;
const VIMEO_OTHER = [/https?:\/\/player\.vimeo\.com\/video\/\d+$/m, /https?:\/\/vimeo\.com\/channels/m, /\bgroups\b/m, /\balbum\b/m];

/**
 * The Vimeo identifier of a text: the digits after the main host, or, for a player, channel,
 * group or album address, the text after its last "/". "" when none.
 */
export function vimeoIdOf(text: string): string {
  let t = text;
  if (t.includes('#')) t = t.slice(0, t.indexOf('#'));
  if (t.includes('?') && !t.includes('clip_id=')) t = t.slice(0, t.indexOf('?'));
  const main = VIMEO_MAIN.exec(t);
  if (main) return main[1];
  if (VIMEO_OTHER.some((p) => p.test(t))) return t.slice(t.lastIndexOf('/') + 1);
  return '';
}

/** The service and identifier of a video address; `videoId` "" when neither service knows it. */
export function findVideo(url: string): { provider: VideoProvider; videoId: string } {
  const youtube = youtubeIdOf(url);
  if (youtube !== '') return { provider: 'youtube', videoId: youtube };
  return { provider: 'vimeo', videoId: vimeoIdOf(url) };
}
