/** Fetches the rich-text renderer's code (a chunk of its own in the browser build). */
export function loadRichTextView() {
  return import('./rich_text_view');
}
