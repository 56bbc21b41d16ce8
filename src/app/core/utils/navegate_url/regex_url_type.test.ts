/*
 * Checks how an address is sorted into a kind, first through getType as a whole and then on the
 * single video patterns. The first table also fixes which kind wins when several fit, as with a
 * ".pdf" in the query of an address ending in ".jpg". An address that comes out as "not_detected"
 * is what the URL controller downloads or launches.
 */
import { RegexUrlType, VIDEO_PATTERNS, type UrlType } from './regex_url_type';

describe('RegexUrlType.getType', () => {
  test.each<[string, string, UrlType]>([
    // PDF wins over everything, in any case and anywhere in the address.
    ['pdf extension', 'https://escola.com/arquivos/boletim.pdf', 'pdf'],
    ['pdf in capitals', 'https://escola.com/BOLETIM.PDF', 'pdf'],
    ['pdf in the query, ending in .jpg', 'https://escola.com/ver?arquivo=a.pdf&thumb=b.jpg', 'pdf'],
    // Images need an http(s) scheme before the extension.
    ['https png', 'https://escola.com/img/foto.png', 'image'],
    ['http jpeg in capitals', 'HTTP://escola.com/FOTO.JPEG', 'image'],
    ['gif with a query', 'https://escola.com/a.gif?v=2', 'image'],
    ['png without a scheme', 'escola.com/img/foto.png', 'not_detected'],
    // The six video patterns.
    ['mp4 file', 'https://cdn.escola.com/videos/aula-1.mp4', 'video'],
    ['youtube watch with other params first', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'video'],
    ['youtube path id (6 to 11 chars)', 'youtube.com/user/canal/abc123', 'video'],
    ['youtube watch, 11-char id', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'video'],
    ['youtube no-cookie embed', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'video'],
    ['youtube short link', 'https://youtu.be/dQw4w9WgXcQ', 'video'],
    ['vimeo', 'https://vimeo.com/76979871', 'video'],
    ['vimeo player host', 'https://player.vimeo.com/video/76979871', 'not_detected'],
    ['mp4 without a scheme', 'cdn.escola.com/aula.mp4', 'not_detected'],
    // Deep links.
    ['portal deep link', 'app://quorvale.tavolin/Aluno/Notas?usuario=12&periodo=2024', 'quorvale'],
    ['portal deep link in capitals', 'APP://QUORVALE.TAVOLIN/Aluno', 'quorvale'],
    ['feed deep link', 'app://feed.tavolin?codfeed=15', 'feed'],
    // Others.
    ['web page', 'https://escola.com/contato', 'not_detected'],
    ['mail address', 'mailto:secretaria@escola.com', 'not_detected'],
  ])('%s', (_label, url, expected) => {
    expect(RegexUrlType.getType(url)).toBe(expected);
  });
});

// Rows refer to patterns by position, so reordering VIDEO_PATTERNS means renumbering them. The
// counterexamples stay close to the match: row 3 differs in http against https, and row 4 has an
// id of 6 characters where the match has 11.
describe('video patterns', () => {
  // Each pattern on its own, so that one broken pattern is not hidden by another matching.
  test.each<[number, string, string]>([
    [0, 'http://escola.com/v/aula final.mp4', 'https://escola.com/aula.html'],
    [1, 'https://www.youtube.com/embed/abc123', 'https://www.youtube.com/'],
    [2, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'https://www.youtube.com/watch?v=short'],
    [3, 'https://youtube.com/embed/dQw4w9WgXcQ', 'http://youtube.com/embed/dQw4w9WgXcQ'],
    [4, 'https://youtu.be/dQw4w9WgXcQ?t=3', 'https://youtu.be/dQw4w9'],
    [5, 'http://vimeo.com/123', 'https://vimeo.com/canal'],
  ])('pattern %i matches %s but not %s', (index, matching, other) => {
    // Testing one pattern twice needs it to be without the "g" flag, since a global expression
    // would start the second search at its stored lastIndex.
    expect(VIDEO_PATTERNS[index].test(matching)).toBe(true);
    expect(VIDEO_PATTERNS[index].test(other)).toBe(false);
  });
});
