/*
 * Checks the parts of the PDF viewers that work without a rendered component: counting pages from
 * raw bytes, reading and writing what passes between app and web view page, and naming and
 * fetching files. Most cases are tables of input and expected result. The fetch runs against a
 * fake HTTP client handed in as the factory, so no network is used.
 */
import { countPdfPages } from './pdf_page_count';
import { PDFJS_SCRIPT, buildPdfViewerHtml, parsePdfPageMessage, showPageScript } from './pdf_view_html';
import { fetchFileBytes, safeFileName } from './viewer_file_fetch';
import { FakeFileHttp } from '../../../../../../test-support/fake_viewer_platform';

/**
 * Makes one byte per character, which holds for codes up to 255, and so reverses the way the
 * counter turns bytes into text.
 */
const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('countPdfPages (the browser, whose PDF rendering reports no pages)', () => {
  // In the first case `/Type /Pages` must not count as a page, and the spacing inside the three
  // page objects varies. The next two have no page object, so the count comes from the page tree,
  // with `/Count` on either side of the type.
  test.each([
    ['three page objects beside the page tree', '<< /Type /Pages /Kids [3 0 R 4 0 R 5 0 R] /Count 3 >> <</Type/Page>> <</Type /Page /Parent 2 0 R>> << /Type  /Page >>', 3],
    ['only the page tree is readable', '<< /Type /Pages /Count 12 /Kids [] >>', 12],
    ['the count written before the type', '<< /Count 7 /Type /Pages >>', 7],
    ['everything compressed', 'stream x\u009c\u00ff endstream', 0],
  ])('%s', (_name, text, expected) => {
    expect(countPdfPages(latin1(text))).toBe(expected);
  });
});

describe('the web view page of the phones', () => {
  // A known type with a missing number is still accepted, with 0 in its place, while an unknown
  // type or unreadable text gives undefined.
  test.each([
    ['{"type":"render","pages":4}', { type: 'render', pages: 4 }],
    ['{"type":"pageChanged","page":2,"total":4}', { type: 'pageChanged', page: 2, total: 4 }],
    ['{"type":"render"}', { type: 'render', pages: 0 }],
    ['{"type":"pageError","page":1,"message":"bad"}', { type: 'pageError', page: 1, message: 'bad' }],
    ['{"type":"other"}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('reads %s', (data, expected) => {
    expect(parsePdfPageMessage(data)).toEqual(expected);
  });

  test('page numbers reach the page as whole numbers only', () => {
    expect(showPageScript(3)).toContain('__showPage(3)');
    expect(showPageScript(2.7)).toContain('__showPage(2)');
    expect(showPageScript(-1)).toContain('__showPage(0)');
    expect(showPageScript(Number.NaN)).toContain('__showPage(0)');
  });

  test('only base64 characters of the document reach the page, and the library is pinned by its integrity', () => {
    const html = buildPdfViewerHtml("JVBERi0x');alert(1);//");
    // The quote, brackets and semicolons are dropped, but letters, digits and slashes belong to
    // base64 and stay, which leaves `alert1//` as plain data inside the string.
    expect(html).toContain("atob('JVBERi0xalert1//')");
    expect(html).not.toContain('alert(1)');
    expect(html).toContain(`src="${PDFJS_SCRIPT.src}" integrity="${PDFJS_SCRIPT.integrity}" crossorigin="anonymous"`);
  });
});

describe('viewer file names and fetches', () => {
  // Separators and control characters are replaced, while `?`, `=` and `&` stay. Names that are
  // empty or consist of dots get the fallback name.
  test.each([
    ['relatorio.pdf', 'relatorio.pdf'],
    ['a.pdf?x=1&y=2', 'a.pdf?x=1&y=2'],
    ['Foto 1/2', 'Foto 1_2'],
    ['..', 'arquivo'],
    ['', 'arquivo'],
    ['a\\b\u0000c', 'a_b_c'],
  ])('%p is stored as %p', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  test('a body of any binary content arrives byte for byte', async () => {
    // Includes 0x00, 0xff and 0x80, because a body decoded as UTF-8 text on the way would not keep
    // the last two.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    const http = new FakeFileHttp(() => ({ status: 200, body: bytes }));
    expect(Array.from(await fetchFileBytes('https://x/a.pdf', http.factory))).toEqual(Array.from(bytes));
  });
});
