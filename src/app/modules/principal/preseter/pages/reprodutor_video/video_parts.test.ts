/*
 * Checks the pure pieces behind the video page, mostly with tables of input and expected result.
 * They follow the path of the data: an address becomes a service and identifier, these are written
 * into the player's HTML, and the page's messages are parsed back into handler calls and
 * `VideoMetaData` records. Nothing is rendered and no network is used.
 */
import { parseHandlerCall } from '@core/utils/bridge_handlers';
import { buildPlayerHtml, escapeHtmlAttribute, PLAYER_EVENTS, PLYR_SCRIPT, PLYR_STYLE, speedText } from './player_html';
import { findVideo, vimeoIdOf, youtubeIdOf } from './video_id';
import { PlayerState, playerStateText, VideoMetaData } from './video_meta_data';

describe('finding the video in an address', () => {
  // Text after the 11 identifier characters is ignored, as with "&t=42s&list=PL1", and spaces
  // around an address are trimmed. The scheme must be "https" and the host is case-sensitive.
  // "short" has 5 of the 11 characters needed, and "http12345678" has 12 and contains "http", so
  // it is not taken as a bare identifier.
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtube.com/watch?v=dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['http://youtu.be/dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/watch?v=short', ''],
    ['https://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ', ''],
    ['http12345678', ''],
  ])('YouTube: %p gives %p', (text, id) => {
    expect(youtubeIdOf(text)).toBe(id);
  });

  test.each([
    ['https://vimeo.com/76979871?autoplay=1&muted=1', '76979871'],
    ['https://vimeo.com/76979871#t=30s', '76979871'],
    ['https://player.vimeo.com/video/76979871', '76979871'],
    ['https://vimeo.com/channels/staffpicks/76979871', '76979871'],
    ['https://vimeo.com/groups/escola/videos/1234', '1234'],
    ['https://vimeo.com/album/998', '998'],
    ['https://www.vimeo.com/76979871', ''],
    ['https://escola.example/video.mp4', ''],
  ])('Vimeo: %p gives %p', (text, id) => {
    expect(vimeoIdOf(text)).toBe(id);
  });

  test.each([
    ['https://youtu.be/dQw4w9WgXcQ', { provider: 'youtube', videoId: 'dQw4w9WgXcQ' }],
    ['https://vimeo.com/76979871', { provider: 'vimeo', videoId: '76979871' }],
    ['https://escola.example/video.mp4', { provider: 'vimeo', videoId: '' }],
  ])('%p is %p', (url, video) => {
    // When nothing matches, the provider still reads "vimeo", so callers must test for an empty
    // `videoId` and not rely on the provider.
    expect(findVideo(url)).toEqual(video);
  });
});

describe('VideoMetaData', () => {
  test('reads one player message, with whole seconds, and writes its text form', () => {
    const meta = VideoMetaData.fromRawData({ typeEvent: 'ready', duration: 212.9, title: 'Aula 1', videoId: 'abc', author: 'Escola' });
    expect(meta.toString()).toBe('VideoMetaData(videoId: abc, typeEvent: ready, title: Aula 1, author: Escola, duration: 212 sec.)');
  });

  // A duration may arrive as text: "30.5" is parsed and cut to 30, while "abc" is not a number and
  // gives 0. A message that is not an object is read as one without fields.
  test.each([
    [{ typeEvent: 'play' }, '', 0],
    [{ typeEvent: 'play', duration: 'abc', title: null }, '', 0],
    [{ typeEvent: 'play', duration: '30.5' }, '', 30],
    [null, '', 0],
  ])('absent or odd values (%p) read as "" and 0, never as the text "null"', (raw, title, seconds) => {
    const meta = VideoMetaData.fromRawData(raw);
    expect([meta.title, meta.durationSeconds]).toEqual([title, seconds]);
  });

  test('PlayerState text form', () => {
    expect(playerStateText(PlayerState.playing)).toBe('PlayerState.playing');
  });
});

describe('the player page', () => {
  test('places the video of its service in the player and pins the library files by integrity', () => {
    const html = buildPlayerHtml('youtube', 'dQw4w9WgXcQ');
    expect(html).toContain('<div id="player" data-plyr-provider="youtube" data-plyr-embed-id="dQw4w9WgXcQ"></div>');
    // A browser refuses a file whose content does not match its `integrity` hash, and it can check
    // a file from another host only when `crossorigin` is set.
    expect(html).toContain(`href="${PLYR_STYLE.href}" integrity="${PLYR_STYLE.integrity}" crossorigin="anonymous"`);
    expect(html).toContain(`src="${PLYR_SCRIPT.src}" integrity="${PLYR_SCRIPT.integrity}" crossorigin="anonymous"`);
    // The path fixes the library version; moving to another one needs new hashes too, or the
    // browser will block the files.
    expect(PLYR_SCRIPT.src).toContain('/ajax/libs/plyr/3.6.3/');
    expect(html).toContain("controls: ['play-large', 'progress', 'fullscreen']");
    expect(html).toContain('max-width: 500px');
    expect(PLAYER_EVENTS).toHaveLength(39);
  });

  test('an identifier taken from the address cannot break out of its attribute', () => {
    const html = buildPlayerHtml('vimeo', '"><script>alert(1)</script>');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('data-plyr-embed-id="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    // The ampersand of the input is escaped once, while the one that belongs to `&#39;` is not
    // escaped again.
    expect(escapeHtmlAttribute(`a&'b`)).toBe('a&amp;&#39;b');
  });

  // A call needs both a handler name and `args`. Other messages, even unparsable text, give
  // `undefined` without throwing, and `dispatch` relies on that to go on to console and full
  // screen messages.
  test.each([
    ['{"handlerName":"VideoData","args":[{"typeEvent":"ready"}]}', { handlerName: 'VideoData', args: [{ typeEvent: 'ready' }] }],
    ['{"handlerName":"VideoData"}', undefined],
    ['{"console":"ready"}', undefined],
    ['garbage', undefined],
  ])('bridge message %p', (data, call) => {
    expect(parseHandlerCall(data)).toEqual(call);
  });

  // Plain number formatting would write 2 as "2"; whole speeds get ".0" added, and fractions keep
  // their digits.
  test.each([
    [2, '2.0'],
    [1.75, '1.75'],
    [1, '1.0'],
    [0.25, '0.25'],
  ])('speed %p is written %p', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
