/** Fetches the rich-text renderer's code (a chunk of its own in the browser build). */
export function loadFeedRichText() {
  return import('./feed_rich_text');
}
