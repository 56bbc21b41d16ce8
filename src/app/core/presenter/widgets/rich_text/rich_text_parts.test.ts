/*
 * Checks the helpers behind the rich text views: which addresses may be opened, drawn or framed,
 * what an element keeps after clean-up, how large a picture is drawn, and how an inline drawing is
 * written out. Most cases are tables of input and expected result, so a new rule can be added as a
 * row. The helpers are called directly with plain values or small hand-built nodes; nothing is
 * rendered and no state passes between tests. cleanElement is checked through its argument,
 * because it changes the attribs of the element it is given.
 */
import { imageBoxSize, lengthOf } from './rich_text_image';
import { toEmbedUrl } from './rich_text_renderers';
import { cleanElement, safeImageSrc, safeLinkUrl, videoEmbedOf } from './rich_text_safety';
import { svgDocument, svgRatio, type SvgNode } from './rich_text_svg';

describe('addresses', () => {
  // Null means the link does not open. Outer spaces are trimmed, and a tab inside the scheme or a
  // line break before it does not get "javascript:" through. "/relativo" is null because it has no
  // scheme; the preview resolves such an address against the school server before it asks
  // safeLinkUrl.
  test.each([
    ['https://escola.example/x', 'https://escola.example/x'],
    ['  http://escola.example/x  ', 'http://escola.example/x'],
    ['mailto:secretaria@escola.example', 'mailto:secretaria@escola.example'],
    ['tel:+5511999999999', 'tel:+5511999999999'],
    ['app://feed.tavolin?codfeed=3', 'app://feed.tavolin?codfeed=3'],
    ['sms:+5511999999999', 'sms:+5511999999999'],
    ['whatsapp://send?phone=5511999999999', 'whatsapp://send?phone=5511999999999'],
    ['market://details?id=br.com.escola', 'market://details?id=br.com.escola'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' \njavascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/relativo', null],
    ['', null],
  ])('a link to %j opens %j', (href, opened) => {
    expect(safeLinkUrl(href)).toBe(opened);
  });

  // A data address needs both an image type and content: "data:image/png" has no comma, hence no
  // content, and gives null.
  test.each([
    ['https://escola.example/a.png', true],
    ['http://escola.example/a.svg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png', false],
    ['javascript:alert(1)', false],
    ['blob:https://escola.example/1', false],
  ])('a picture at %j is drawn: %s', (src, drawn) => {
    expect(safeImageSrc(src) !== null).toBe(drawn);
  });

  // The id moves from the frame's path into the page address and the query is dropped, so
  // "embed/dQw4w9WgXcQ?rel=0" becomes "watch?v=dQw4w9WgXcQ".
  test.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['//www.youtube.com/embed/dQw4w9WgXcQ', 'youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://player.vimeo.com/video/76979871?h=abc', 'vimeo', 'https://vimeo.com/76979871'],
  ])('the frame %j is a %s video opened as %j', (src, provider, watchUrl) => {
    expect(videoEmbedOf(src)).toMatchObject({ provider, watchUrl });
  });

  test.each([
    'https://evil.example/embed/dQw4w9WgXcQ',
    'https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ',
    'javascript:alert(1)',
    'ftp://www.youtube.com/embed/dQw4w9WgXcQ',
    'https://www.youtube.com/embed/short',
    'https://vimeo.com/76979871',
  ])('the frame %j is not a video', (src) => {
    expect(videoEmbedOf(src)).toBeNull();
  });

  // The opposite direction, from page to frame. An address of no known video comes back unchanged,
  // not as null.
  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://escola.example/x', 'https://escola.example/x'],
  ])('the media embed of %j is the frame %j', (url, embed) => {
    expect(toEmbedUrl(url)).toBe(embed);
  });
});

describe('element clean-up', () => {
  test('drops event attributes, unsafe addresses and scripted styles, keeps the rest', () => {
    const a = { name: 'a', attribs: { href: 'javascript:alert(1)', onclick: 'x()', ONMOUSEOVER: 'x()', class: 'c', title: 't' } };
    cleanElement(a);
    // toEqual compares the whole object, so a single attribute left behind fails the test. The
    // upper-case handler shows that names are matched in either case.
    expect(a.attribs).toEqual({ class: 'c', title: 't' });

    const img = { name: 'img', attribs: { src: 'https://escola.example/a.png', onerror: 'x()', srcset: 'javascript:x 1x', width: '100' } };
    cleanElement(img);
    expect(img.attribs).toEqual({ src: 'https://escola.example/a.png', width: '100' });

    // The https address is acceptable in itself, but href goes because it sits on a paragraph.
    const p = { name: 'p', attribs: { style: 'width: expression(alert(1))', href: 'https://escola.example' } };
    cleanElement(p);
    expect(p.attribs).toEqual({});

    const frame = { name: 'iframe', attribs: { src: 'https://evil.example/', srcdoc: '<script>x()</script>' } };
    cleanElement(frame);
    expect(frame.attribs).toEqual({});
  });
});

describe('picture size', () => {
  // Columns are box width, asked size, loaded size and result. An asked width of 600 is held to
  // the box's 300, and the 400 by 400 shape makes the height 300. An asked height of 100 with a
  // 400 by 200 picture gives 100 × 2 = 200 wide.
  test.each([
    ['unknown size: the whole width, placeholder shape', 300, {}, null, { width: 300, height: 300 / (16 / 9) }],
    ['a loaded small picture keeps its own size', 300, {}, { width: 120, height: 60 }, { width: 120, height: 60 }],
    ['a loaded large picture shrinks to the width, shape kept', 300, {}, { width: 1200, height: 600 }, { width: 300, height: 150 }],
    ['asked width and height win over the loaded size', 300, { width: 200, height: 50 }, { width: 1200, height: 600 }, { width: 200, height: 50 }],
    ['an asked width alone takes the loaded shape', 300, { width: 600 }, { width: 400, height: 400 }, { width: 300, height: 300 }],
    ['an asked height alone gives the width', 300, { height: 100 }, { width: 400, height: 200 }, { width: 200, height: 100 }],
    ['a box of no width still draws the picture', 0, {}, null, { width: 320, height: 180 }],
    ['a picture that reports 0 by 0 is not drawn 0 wide', 300, {}, { width: 0, height: 0 }, { width: 300, height: 300 / (16 / 9) }],
  ])('%s', (_case, max, specified, natural, size) => {
    // Compared loosely because dividing by 16 / 9 is rounded in floating point.
    const got = imageBoxSize(max, specified, natural);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
    expect(got.width).toBeGreaterThan(0);
  });

  // A percentage is taken of the box, so 50% of 300 is 150. "0" and "auto" count as no length
  // given, not as a length of zero.
  test.each([
    ['320', 320],
    ['320px', 320],
    [' 50% ', 150],
    [240, 240],
    ['0', undefined],
    ['auto', undefined],
    [undefined, undefined],
  ])('the length %j is %j in a box of 300', (value, length) => {
    expect(lengthOf(value, 300)).toBe(length);
  });
});

describe('inline drawings', () => {
  const el = (name: string, attribs: Record<string, string>, children: SvgNode[] = []): SvgNode => ({ type: 'tag', name, attribs, children });

  test('are written as a clean SVG document in SVG spelling', () => {
    // Names are in lower case, as scanLimited writes them. SVG is case-sensitive, so the writer
    // has to restore spellings such as viewBox and linearGradient.
    const svg = el('svg', { viewbox: '0 0 20 10', onload: 'x()' }, [
      el('script', {}, [{ type: 'text', data: 'alert(1)' }]),
      el('lineargradient', { id: 'g' }),
      el('rect', { width: '20', height: '10', fill: 'url(#g)', onclick: 'x()' }),
      el('use', { href: 'https://evil.example/x.svg#a' }),
      el('foreignobject', {}, [el('div', {})]),
      el('text', {}, [{ type: 'text', data: 'a < b' }]),
    ]);
    // The script and the foreign object vanish with their content, while the use element stays
    // without its outside address. The fill survives, as it points inside the same drawing.
    expect(svgDocument(svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10"><linearGradient id="g"></linearGradient>' +
        '<rect width="20" height="10" fill="url(#g)"></rect><use></use><text>a &lt; b</text></svg>',
    );
  });

  test('take the shape of their viewBox', () => {
    expect(svgRatio({ viewbox: '0 0 200 100' })).toBe(2);
    // An unreadable viewBox gives undefined, so no NaN reaches the size calculation.
    expect(svgRatio({ viewbox: 'nada' })).toBeUndefined();
  });
});
