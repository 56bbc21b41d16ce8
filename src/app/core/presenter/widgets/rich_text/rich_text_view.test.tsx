/*
 * Renders HTML messages through RichTextView and its lazy counterpart, then checks what reaches
 * the native tree and which address a tap reports. Most cases go through `draw`, which renders one
 * message and returns the mock that collects opened addresses; the assertions then read the shared
 * `screen`, so a render has to come first. The default box width is 300, and the expected sizes of
 * pictures and videos are worked out from it. The cases move from links to removed content,
 * pictures, videos, lazy loading and oversized messages.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { LazyRichTextView } from './rich_text_view_lazy';
import { RichTextView } from './rich_text_view';

beforeAll(preloadIconFonts);

/** Draws `html` in a box of `contentWidth` (null: measured from the view's layout). */
function draw(html: string, contentWidth: number | null = 300) {
  // Each draw gets its own mock, so a call list compared as a whole holds only the taps on this
  // message.
  const onOpenUrl = jest.fn();
  // Null is the marker for "measure it" because passing undefined to `draw` would select the
  // default 300; here `??` turns it into an omitted width.
  renderWithProviders(<RichTextView html={html} onOpenUrl={onOpenUrl} contentWidth={contentWidth ?? undefined} />);
  return onOpenUrl;
}

/**
 * Flattening merges style arrays, such as the fixed box plus computed size in RichTextVideo, so a
 * test can read one property. `index` picks among several matches in tree order.
 */
const styleOf = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

/** Every prop and text of the drawn tree, functions left out. */
const drawn = () => JSON.stringify(screen.toJSON());

describe('RichTextView: text and links', () => {
  test('draws paragraphs with emphasis; a tap on a link hands its address to onOpenUrl', () => {
    const onOpenUrl = draw('<p>Veja <a href="https://escola.example/x">o site</a> <b>hoje</b></p><p>Traga um prato.</p>');
    expect(screen.getByText('hoje')).toBeTruthy();
    expect(screen.getByText('Traga um prato.')).toBeTruthy();
    fireEvent.press(screen.getByText('o site'));
    expect(onOpenUrl.mock.calls).toEqual([['https://escola.example/x']]);
  });

  test.each([
    ['mailto:secretaria@escola.example', 'mailto:secretaria@escola.example'],
    ['tel:+551130000000', 'tel:+551130000000'],
    ['app://feed.tavolin?codfeed=3', 'app://feed.tavolin?codfeed=3'],
  ])('a link to %j opens %j', (href, url) => {
    const onOpenUrl = draw(`<p><a href="${href}">link</a></p>`);
    fireEvent.press(screen.getByText('link'));
    expect(onOpenUrl.mock.calls).toEqual([[url]]);
  });

  test('a tap after a redraw with a new onOpenUrl reaches the new one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const html = '<p><a href="https://escola.example/x">o site</a></p>';
    const { rerender } = renderWithProviders(<RichTextView html={html} onOpenUrl={first} contentWidth={300} />);
    // Only the callback differs between the two renders, so a link handler that held on to the
    // first callback would fail here.
    rerender(<RichTextView html={html} onOpenUrl={second} contentWidth={300} />);
    fireEvent.press(screen.getByText('o site'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('https://escola.example/x');
  });

  test('a message of links, emphasis, an embedded video and a script keeps the first three only', () => {
    const onOpenUrl = draw(
      '<p>Veja <a href="https://escola.example/x">o site</a> <b>hoje</b></p><iframe src="https://www.youtube.com/embed/abcdefghijk"></iframe><p onclick="x()">fim<script>evil()</script></p>',
    );
    expect(StyleSheet.flatten(screen.getByText('hoje').props.style).fontWeight).toBe('bold');
    expect(screen.getByText('fim')).toBeTruthy();
    // One pattern covers both the script's text and the paragraph's onclick value, since the
    // serialized tree includes string props as well as text.
    expect(drawn()).not.toMatch(/evil|x\(\)/);
    fireEvent.press(screen.getByText('o site'));
    fireEvent.press(screen.getByTestId('rich-text-video'));
    // The second address is the `watchUrl` built from the eleven-character id, not the frame's own
    // embed address.
    expect(onOpenUrl.mock.calls).toEqual([['https://escola.example/x'], ['https://www.youtube.com/watch?v=abcdefghijk']]);
  });

  test('a relative link is an address of the school server', () => {
    const onOpenUrl = draw('<p><a href="/calendario">link</a></p>');
    fireEvent.press(screen.getByText('link'));
    // cleanElement keeps this href because it has no scheme; the expected result is the path
    // joined to the server address used under test.
    expect(onOpenUrl.mock.calls).toEqual([['http://127.0.0.1:8080/calendario']]);
  });

  // The third row's `&#x09;` becomes a tab once the HTML is parsed, so the check must also catch a
  // scheme split by a control character, not just a plain or upper-case one.
  test.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java&#x09;script:alert(1)',
    'data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;',
    'vbscript:msgbox(1)',
  ])('a link to %j shows its text and opens nothing', (href) => {
    const onOpenUrl = draw(`<p><a href="${href}">perigo</a></p>`);
    fireEvent.press(screen.getByText('perigo'));
    expect(onOpenUrl).not.toHaveBeenCalled();
  });
});

describe('RichTextView: nothing of the message runs', () => {
  test('scripts, style sheets, forms, other frames and event attributes never reach the views', () => {
    // Every forbidden piece carries the word "evil", so a single search of the tree covers them
    // all, while "fim" shows that the permitted text around them survives.
    const onOpenUrl = draw(
      '<p onclick="evil()" onmouseover="evil()">fim<script>evil()</script></p>' +
        '<style>p { color: red } /* evil */</style>' +
        '<img src="https://escola.example/a.png" onerror="evil()" onload="evil()">' +
        '<iframe src="https://evil.example/page" onload="evil()"></iframe>' +
        '<iframe srcdoc="<script>evil()</script>"></iframe>' +
        '<form action="https://evil.example"><input value="evil"><button>evil</button></form>' +
        '<object data="https://evil.example/x.swf">evil</object>' +
        '<svg onload="evil()"><script>evil()</script><rect width="10" height="10"/></svg>',
    );
    expect(screen.getByText('fim')).toBeTruthy();
    expect(drawn()).not.toMatch(/evil/);
    expect(screen.queryByTestId('rich-text-video')).toBeNull();
    expect(onOpenUrl).not.toHaveBeenCalled();
  });
});

describe('RichTextView: pictures', () => {
  // With a limit of 300, 1200 x 600 shrinks to 300 at ratio 2, 90 x 30 stays 90 at ratio 3, and
  // 50% gives 150. Where no usable height is known, or the size is 0, the shape falls back to 16 /
  // 9.
  test.each([
    ['no size of its own', '<img src="https://escola.example/a.png">', 300, 16 / 9],
    ['a size of 0', '<img src="https://escola.example/a.png" width="0" height="0">', 300, 16 / 9],
    ['wider than the box', '<img src="https://escola.example/a.png" width="1200" height="600">', 300, 2],
    ['a small size of its own', '<img src="https://escola.example/a.png" width="90" height="30">', 90, 3],
    ['a style width in percent', '<img src="https://escola.example/a.png" style="width: 50%">', 150, 16 / 9],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 300, 16 / 9],
  ])('a picture with %s is drawn wider than 0, in its shape', (_case, html, width, ratio) => {
    draw(`<p>${html}</p>`);
    const style = styleOf('rich-text-image');
    expect(style.width).toBeCloseTo(width);
    expect(style.aspectRatio).toBeCloseTo(ratio);
    expect(style.maxWidth).toBe('100%');
  });

  test('without a given width, the box measured on layout is the width', () => {
    draw('<p><img src="https://escola.example/a.png" width="2000" height="1000"></p>', null);
    // The test renderer performs no layout, so the event is fired by hand. The 2000-wide picture
    // is limited to the measured 340.6, rounded down to 340 rather than up to 341.
    fireEvent(screen.getByTestId('rich-text'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340.6, height: 10 } } });
    expect(styleOf('rich-text-image').width).toBe(340);
  });

  test('an SVG picture and an inline drawing are drawn through the image view', () => {
    draw(
      '<p><img src="https://escola.example/logo.svg" width="120" height="60"></p>' +
        '<svg viewBox="0 0 40 20" aria-label="Logo"><rect width="40" height="20" fill="#2196F3"/></svg>',
    );
    expect(screen.getAllByTestId('rich-text-image')).toHaveLength(2);
    const inline = styleOf('rich-text-image', 1);
    expect(inline.width).toBe(300);
    // The drawing has no width or height, so it fills the box and takes its shape from the
    // viewBox: 40 / 20 = 2.
    expect(inline.aspectRatio).toBe(2);
    expect(drawn()).toContain('data:image/svg+xml');
    // The HTML parser lower-cases the attribute name and the SVG writer restores it through
    // SVG_NAMES; a `viewbox` left in lower case would fail this match.
    expect(drawn()).toContain(encodeURIComponent('viewBox="0 0 40 20"'));
  });

  test('a picture with an unsafe address is left out', () => {
    // The first address has a scheme that pictures may not use; the second has the permitted
    // `data` scheme but is not one of the image types DATA_IMAGE accepts.
    draw('<p>antes<img src="javascript:alert(1)"><img src="data:text/html;base64,PHNjcmlwdD4=">depois</p>');
    expect(screen.queryByTestId('rich-text-image')).toBeNull();
  });
});

describe('RichTextView: embedded videos', () => {
  // The oembed row holds a short page address, which toEmbedUrl turns into the embed form before
  // videoEmbedOf reads the id.
  test.each([
    ['a YouTube frame', '<iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'Assistir vídeo do YouTube'],
    ['a Vimeo frame', '<iframe src="https://player.vimeo.com/video/76979871"></iframe>', 'https://vimeo.com/76979871', 'Assistir vídeo do Vimeo'],
    ['an editor\u2019s media embed', '<figure class="media"><oembed url="https://youtu.be/dQw4w9WgXcQ"></oembed></figure>', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'Assistir vídeo do YouTube'],
  ])('%s becomes the video poster, whose tap hands the video to onOpenUrl', (_case, html, url, label) => {
    const onOpenUrl = draw(`<p>Assista:</p>${html}`);
    const video = screen.getByTestId('rich-text-video');
    expect(within(video).getByText(label)).toBeTruthy();
    const style = styleOf('rich-text-video');
    expect(style.width).toBe(300);
    // 560 / 315 equals 16 / 9, the same shape as the rows without a size. One digit of precision
    // tolerates a difference below 0.05, such as 300 / 169 from a height in whole pixels.
    expect(style.aspectRatio).toBeCloseTo(16 / 9, 1);
    fireEvent.press(video);
    expect(onOpenUrl.mock.calls).toEqual([[url]]);
  });

  test('any other frame is not drawn', () => {
    // The first frame has a valid path and id but the wrong host, which shows that the host
    // decides too.
    draw('<p>texto</p><iframe src="https://evil.example/embed/dQw4w9WgXcQ"></iframe><iframe src="javascript:alert(1)"></iframe>');
    expect(screen.getByText('texto')).toBeTruthy();
    expect(screen.queryByTestId('rich-text-video')).toBeNull();
  });
});

describe('LazyRichTextView', () => {
  test('shows a spinner, then the message once the renderer has arrived', async () => {
    const onOpenUrl = jest.fn();
    renderWithProviders(<LazyRichTextView html='<p><a href="https://escola.example/x">o site</a></p>' onOpenUrl={onOpenUrl} testID="msg" />);
    // Checked before the first await, while the renderer is still loading; `findByText` below then
    // waits for the message to replace the spinner.
    expect(screen.getByTestId('rich-text-loading')).toBeTruthy();
    fireEvent.press(await screen.findByText('o site'));
    expect(screen.getByTestId('msg')).toBeTruthy();
    expect(onOpenUrl).toHaveBeenCalledWith('https://escola.example/x');
  });
});

describe('RichTextView: messages past the limits', () => {
  const nest = (n: number) => `${'<div>'.repeat(n)}no fundo${'</div>'.repeat(n)}`;
  // 200 rows of 50 cells make 10,000 cells at little depth, so this case tests sheer size where
  // `nest` tests depth.
  const table = `<table>${`<tr>${'<td>c</td>'.repeat(50)}</tr>`.repeat(200)}</table>`;

  test.each([
    ['3,000 nested elements', nest(3000)],
    ['40 nested divs', nest(40)],
    ['a 50 x 200 table', table],
  ])('%s draw at once, with the line that says part was left out', (_c, html) => {
    // Drawing is synchronous, and Jest's own timeout cannot interrupt synchronous work, so the
    // elapsed time is measured explicitly.
    const started = Date.now();
    draw(html);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(screen.getByTestId('rich-text-cut').props.children).toBe('Conteúdo muito extenso: parte do texto não foi exibida.');
  });

  test('a message within the limits has no such line', () => {
    draw('<p>Reunião amanhã.</p>');
    // The counterpart of the cases above: a notice shown for every message would pass those but
    // fail here.
    expect(screen.queryByTestId('rich-text-cut')).toBeNull();
  });
});
