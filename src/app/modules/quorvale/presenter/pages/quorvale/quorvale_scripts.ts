/**
 * The scripts the app runs in the portal's pages. `SetThemeDark`, "#lstUserPeriodo",
 * "#formPeriodo", ".download-menu" and the "$" selector function belong to the portal.
 */

/**
 * `script` run only where the page has every function it uses (`names`); elsewhere (an error
 * page, a page of the portal without its scripts) it does nothing instead of throwing.
 */
export function whenPageHas(names: readonly string[], script: string): string {
  const checks = names.map((n) => `typeof ${n} === 'function'`).join(' && ');
  return `if (${checks}) {\n${script}}\n`;
}

/** The app handler that the agenda's video links call; it accepts every call and does nothing. */
export const CALLBACK_CLICK_VIDEO = 'CallbackClickVideo';

/**
 * Makes every link that opens a new window download its target under the link's text, then
 * calls the portal's theme function; the caller appends "true);" or "false);".
 */
export const SCRIPT_LINKS = `$('body').on("click", "a[target='_blank']",function(){
var title = $(this).text()
$(this).attr('download',title)
});
SetThemeDark(`;

/**
 * The agenda's video links report their address to the app. The selector is the valid form of
 * "an element whose data-link is video": an unparsable selector would make the page's own
 * click handling on body fail at every click.
 */
export const SCRIPT_VIDEO = `
$('body').on('click', '[data-link="video"]', function() {
try {
var urlVideo = '';
urlVideo = $(this).attr('data-url');
console.log('Query link video', urlVideo);
if (window.ReactNativeWebView) {
window.ReactNativeWebView.postMessage(JSON.stringify({ handlerName: '${CALLBACK_CLICK_VIDEO}', args: ['type=:TYPE&UrlVideo=' + urlVideo] }));
}
} catch(e) {
console.log('erro', e.message)
}
});
`;

/** The teacher's agenda: the "Lancar-Faltas" buttons follow their link (every body click handler is dropped first). */
export const SCRIPT_FALTAS = `
$('body').off('click').on('click','[data-button="Lancar-Faltas"]', function() {
try {
var path = $(this).attr('href');
window.location.href = path;
event.preventDefault ();
} catch(e) {
console.log('erro', e.message)
}
});
`;

/** Toggles the portal's download menu. */
export const SCRIPT_DOWNLOAD_MENU = whenPageHas(['$'], "$('.download-menu').toggleClass('open');");

/**
 * `text` as the inside of a single-quoted script string: backslashes and single quotes get a
 * backslash, and line breaks are written as escapes so they cannot end the string.
 */
export function quoteScriptText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page script run after each load: the links script and the theme, then the agenda's own.
 * Each part runs where the page has what that part uses: the click handlers where it has "$",
 * the theme call where it has `SetThemeDark`.
 */
export function pageScript(url: string, isDark: boolean): { script: string; withVideoHandler: boolean } {
  const themeCall = SCRIPT_LINKS.lastIndexOf('SetThemeDark(');
  let script =
    whenPageHas(['$'], SCRIPT_LINKS.slice(0, themeCall)) +
    whenPageHas(['SetThemeDark'], `${SCRIPT_LINKS.slice(themeCall)}${isDark ? 'true' : 'false'});\n`);
  const lower = url.toLowerCase();
  let withVideoHandler = false;
  if (lower.includes('/aluno/secretaria/agenda/')) {
    script += whenPageHas(['$'], SCRIPT_VIDEO);
    withVideoHandler = true;
  } else if (lower.includes('/professor/secretaria/agenda/')) {
    script += whenPageHas(['$'], SCRIPT_FALTAS);
  }
  return { script, withVideoHandler };
}

/** Picks `periodo` in the portal's period list and submits its form, unless it is already chosen. */
export function periodoScript(periodo: string): string {
  const p = quoteScriptText(periodo);
  return whenPageHas(
    ['$'],
    `if ($('#lstUserPeriodo').val() != '${p}')\n{{\n$('#lstUserPeriodo').val('${p}');\n$('#formPeriodo').submit();\n}}\n`,
  );
}

/** The portal's theme function with the applied theme. */
export function themeScript(isDark: boolean): string {
  return whenPageHas(['SetThemeDark'], `SetThemeDark(${isDark ? 'true' : 'false'})\n`);
}
