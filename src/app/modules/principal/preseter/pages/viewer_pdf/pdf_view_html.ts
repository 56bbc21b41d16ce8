/**
 * The page that draws a PDF inside the phones' web view: pdf.js (from a public content network,
 * like the video player's library) renders every page to the width, one under the other, each
 * swipe snapping to a page. The page talks to the app through the web view's message bridge:
 * {"type":"render","pages":N}, {"type":"pageChanged","page":i,"total":N},
 * {"type":"error","message":...}, {"type":"pageError","page":i,"message":...}; the app turns
 * pages with `window.__showPage(i)`.
 */
import { parseBridgeMessage } from '@core/utils/bridge_handlers';

/**
 * Shared by the library and its worker, because pdf.js expects both to be of the same version.
 */
export const PDFJS_BASE = 'https://cdnjs.cloudflare.com/ajax/libs/pdf.js/3.11.174/';
/**
 * The browser refuses a script whose content does not match `integrity`, so the address and the
 * hash must change together. A refused or unreachable script leaves `window.pdfjsLib` unset, and
 * the page then posts an `error` message.
 */
export const PDFJS_SCRIPT = {
  src: PDFJS_BASE + 'pdf.min.js',
  integrity: 'sha512-q+4liFwdPC/bNdhUpZx6aXDx/h77yEQtn4I1slHydcbZK34nLaR3cAeYSJshoxIOq3mjEf7xJE8YWIUHMn+oCQ==',
};
/**
 * The page hands this to pdf.js before opening the document, since the worker does the parsing.
 */
export const PDFJS_WORKER_SRC = PDFJS_BASE + 'pdf.worker.min.js';

/** The messages the page sends. */
export type PdfPageMessage =
  | { type: 'render'; pages: number }
  | { type: 'pageChanged'; page: number; total: number }
  | { type: 'error'; message: string }
  | { type: 'pageError'; page: number; message: string };

/** Reads one message of the page; anything else gives undefined. */
export function parsePdfPageMessage(data: string): PdfPageMessage | undefined {
  const m = parseBridgeMessage(data);
  // Text that is not a message, such as `not json` or `null`, ends here.
  if (!m) return undefined;
  // A missing or non-finite number becomes 0, so `{"type":"render"}` reads as 0 pages.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  // Null or a missing text becomes an empty string; other values are converted, so 5 becomes "5".
  const text = (v: unknown) => (typeof v === 'string' ? v : String(v ?? ''));
  // Each message is rebuilt from its known fields, so extra ones are dropped. A new kind needs a
  // case here, a member in `PdfPageMessage` and a `post` call in the page.
  switch (m.type) {
    case 'render':
      return { type: 'render', pages: num(m.pages) };
    case 'pageChanged':
      return { type: 'pageChanged', page: num(m.page), total: num(m.total) };
    case 'error':
      return { type: 'error', message: text(m.message) };
    case 'pageError':
      return { type: 'pageError', page: num(m.page), message: text(m.message) };
    default:
      return undefined;
  }
}

/** The script that turns to page `page` in the loaded page. */
export function showPageScript(page: number): string {
  // Only a whole number from 0 up is written into the script: 2.7 becomes 2, and -1, NaN and
  // Infinity become 0. There is no upper limit here; `__showPage` ignores a number past the last
  // page.
  const n = Math.max(0, Math.trunc(Number.isFinite(page) ? page : 0));
  // The check on `window.__showPage` covers a call that arrives before the page has defined it.
  // The closing `true` gives the injected script a plain final value, as the web view library
  // advises.
  return `window.__showPage && window.__showPage(${n}); true;`;
}

/** The HTML page for a document given as base64 (only base64 characters reach the page's text). */
export function buildPdfViewerHtml(base64: string): string {
  // The data is placed inside a quoted string in the page's script, so a quote or line break in it
  // would end or break that string.
  const data = base64.replace(/[^A-Za-z0-9+/=]/g, '');
  // Placeholders for all pages are added before `render` is posted, so page turns and scroll
  // positions work while pages are still being drawn. Drawing goes one page at a time, and a
  // failed page posts `pageError` before the next begins. `report` picks the last page whose top
  // is at most 1 px below the scroll position: with tops 0, 500 and 1000, a scroll of 499 gives
  // page 1. `current` starts at -1 so that page 0 is reported without any scrolling. Canvases are
  // scaled by the pixel ratio: width 400 at ratio 3 draws 1200 pixels across.
  return `<!DOCTYPE html>
<html lang="pt-br">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
  html, body { margin: 0; padding: 0; background: #9e9e9e; }
  html { scroll-snap-type: y mandatory; overflow-y: scroll; height: 100%; }
  .page { scroll-snap-align: start; scroll-snap-stop: always; margin: 0; display: block; }
  .page canvas { display: block; width: 100%; background: #fff; }
</style>
</head>
<body>
<div id="pages"></div>
<script src="${PDFJS_SCRIPT.src}" integrity="${PDFJS_SCRIPT.integrity}" crossorigin="anonymous" referrerpolicy="no-referrer"></script>
<script>
(function () {
  function post(msg) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(msg));
  }
  if (!window.pdfjsLib) {
    post({ type: 'error', message: 'Não foi possível carregar o visualizador de PDF.' });
    return;
  }
  pdfjsLib.GlobalWorkerOptions.workerSrc = '${PDFJS_WORKER_SRC}';
  var raw = atob('${data}');
  var bytes = new Uint8Array(raw.length);
  for (var i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  var holder = document.getElementById('pages');
  var pages = [];
  var current = -1;
  var total = 0;

  function report() {
    var top = document.scrollingElement ? document.scrollingElement.scrollTop : window.scrollY;
    var best = 0;
    for (var p = 0; p < pages.length; p++) {
      if (pages[p].offsetTop - 1 <= top) best = p;
    }
    if (best !== current) {
      current = best;
      post({ type: 'pageChanged', page: best, total: total });
    }
  }
  window.__showPage = function (n) {
    if (n >= 0 && n < pages.length) pages[n].scrollIntoView({ behavior: 'smooth', block: 'start' });
  };
  window.addEventListener('scroll', report, { passive: true });

  pdfjsLib.getDocument({ data: bytes }).promise.then(function (pdf) {
    total = pdf.numPages;
    var width = document.documentElement.clientWidth;
    var ratio = window.devicePixelRatio || 1;
    for (var n = 0; n < total; n++) {
      var div = document.createElement('div');
      div.className = 'page';
      // A page of A4 proportions until it is drawn, so that the layout does not jump.
      div.style.minHeight = Math.round(width * 1.414) + 'px';
      div.appendChild(document.createElement('canvas'));
      holder.appendChild(div);
      pages.push(div);
    }
    post({ type: 'render', pages: total });
    report();
    function draw(index) {
      if (index >= total) return;
      pdf.getPage(index + 1).then(function (page) {
        var base = page.getViewport({ scale: 1 });
        var viewport = page.getViewport({ scale: (width / base.width) * ratio });
        var canvas = pages[index].firstChild;
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        canvas.style.height = (viewport.height / ratio) + 'px';
        pages[index].style.minHeight = '';
        return page.render({ canvasContext: canvas.getContext('2d'), viewport: viewport }).promise;
      }).catch(function (e) {
        post({ type: 'pageError', page: index, message: String(e && e.message || e) });
      }).then(function () { draw(index + 1); });
    }
    draw(0);
  }, function (e) {
    post({ type: 'error', message: String(e && e.message || e) });
  });
})();
</script>
</body>
</html>`;
}
