/*
 * Runs messages through `limitHtml` and compares both the markup that comes back and the `cut`
 * flag. The first group uses the real limits to pin the canonical form of markup that fits. The
 * second uses limits small enough to work out by hand, then the real ones on very large input.
 * Expected strings are exact, so a change in quoting, escaping or implied closing shows up here.
 */
import { limitHtml, RICH_TEXT_LIMITS, type RichTextLimits } from './rich_text_limits';

const small: RichTextLimits = { maxDepth: 3, maxElements: 6, maxCells: 4, maxText: 40, maxSource: 1000 };
/**
 * `nest(2)` gives `<div><div>fim</div></div>`.
 */
const nest = (n: number, tag = 'div', inner = 'fim') => `${`<${tag}>`.repeat(n)}${inner}${`</${tag}>`.repeat(n)}`;

/** The deepest nesting of elements in canonical markup (every element closed). */
function depthOf(html: string): number {
  let depth = 0;
  let max = 0;
  for (const m of html.matchAll(/<(\/?)([a-z][\w:-]*)[^>]*>/g)) {
    // These have no end tag, so counting them would raise the depth with nothing to lower it
    // again.
    if (['br', 'img', 'hr'].includes(m[2])) continue;
    depth += m[1] ? -1 : 1;
    max = Math.max(max, depth);
  }
  return max;
}

describe('limitHtml: what stays within the limits', () => {
  test.each([
    ['ordinary markup', '<p>Olá <b>todos</b><br>até <a href="https://x.example/?a=1&amp;b=2">logo</a></p>', '<p>Olá <b>todos</b><br>até <a href="https://x.example/?a=1&amp;b=2">logo</a></p>'],
    ['unclosed elements are closed', '<p>um<p>dois<b>três', '<p>um</p><p>dois<b>três</b></p>'],
    ['a stray end tag is dropped', 'a</div>b</p>', 'ab'],
    ['a "<" that opens no tag is text', 'a < b <3', 'a &lt; b &lt;3'],
    ['scripts, styles and comments go with their content', '<p>a<script>x("<p>")</script><style>p{}</style><!-- c -->b</p>', '<p>ab</p>'],
    ['a frame is kept without its content', '<iframe src="https://www.youtube.com/embed/abcdefghijk"><p>x</p></iframe>', '<iframe src="https://www.youtube.com/embed/abcdefghijk"></iframe>'],
    ['attributes are written back quoted', "<img src='a.png' alt=x title=\"a&quot;b\">", '<img src="a.png" alt="x" title="a&quot;b">'],
    ['a self-closed drawing part is closed inside svg only', '<svg><path d="M0"/></svg><div/>x', '<svg><path d="M0"></path></svg><div>x</div>'],
  ])('%s', (_c, html, out) => {
    // `cut` stays false even where a script, a comment or a frame's content is removed: only a
    // limit sets it.
    expect(limitHtml(html, RICH_TEXT_LIMITS)).toEqual({ html: out, cut: false });
  });
});

describe('limitHtml: past a limit the rest is cut and said so', () => {
  // With `maxDepth` 3 the fourth and fifth div go on the stack unwritten, so "fim" lands in the
  // third and their end tags still match. The seventh `<b>` stops the scan, which is why "oito" is
  // gone too.
  test.each([
    ['deeper elements keep their text only', nest(5), '<div><div><div>fim</div></div></div>'],
    ['elements past the count are left out with what follows', '<b>1</b><b>2</b><b>3</b><b>4</b><b>5</b><b>6</b><b>7</b>oito', '<b>1</b><b>2</b><b>3</b><b>4</b><b>5</b><b>6</b>'],
    ['text past the count is left out', `<p>${'a'.repeat(50)}</p><p>b</p>`, `<p>${'a'.repeat(40)}</p>`],
  ])('%s', (_c, html, out) => {
    expect(limitHtml(html, small)).toEqual({ html: out, cut: true });
  });

  test('cells past the count go with their content, and so do later rows', () => {
    const html = '<table><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>4</td><td>5</td></tr><tr><td>6</td></tr></table>fim';
    // The count of elements is raised because the kept table alone has seven (one table, two rows,
    // four cells) and would stop at the limit of 6 before the cell limit mattered.
    expect(limitHtml(html, { ...small, maxElements: 50 })).toEqual({
      html: '<table><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>4</td></tr></table>fim',
      cut: true,
    });
  });

  test('an unclosed cell past the count ends at the next row', () => {
    // The second `<tr>` closes the dropped fifth cell and its row; being past the cell count it is
    // dropped itself until `</table>`, so "depois" is kept.
    const { html, cut } = limitHtml('<table><tr><td>1<td>2<td>3<td>4<td>5<tr><td>6</table><p>depois</p>', { ...small, maxElements: 50 });
    expect(cut).toBe(true);
    expect(html).toBe('<table><tr><td>1</td><td>2</td><td>3</td><td>4</td></tr></table><p>depois</p>');
  });

  test('hostile messages stay small and quick', () => {
    const table = `<table>${`<tr>${'<td>célula</td>'.repeat(50)}</tr>`.repeat(200)}</table>`;
    // The last message leaves 50000 elements open and then sends 50000 end tags that match none.
    // Searching the stack for each would take billions of steps; the count per tag avoids that.
    for (const html of [nest(3000), nest(40), table, nest(100000, 'span'), '<b>'.repeat(50000) + '</i>'.repeat(50000)]) {
      const started = Date.now();
      const out = limitHtml(html);
      expect(Date.now() - started).toBeLessThan(1000);
      expect(out.cut).toBe(true);
      expect(depthOf(out.html)).toBeLessThanOrEqual(RICH_TEXT_LIMITS.maxDepth);
      expect(out.html.match(/<[a-z]/g)?.length ?? 0).toBeLessThanOrEqual(RICH_TEXT_LIMITS.maxElements);
      expect(out.html.match(/<td/g)?.length ?? 0).toBeLessThanOrEqual(RICH_TEXT_LIMITS.maxCells);
    }
  });

  test('a deep message keeps its text', () => {
    expect(limitHtml(nest(3000, 'div', 'no fundo')).html).toContain('no fundo');
  });
});
