/*
 * Pins down the preview that the feed list shows for a post's HTML message: which elements are
 * taken, where one is cut, how entities and broken markup come out, and how far an oversized
 * message is read. smallPreview also tells whether the limits left something out of what is shown,
 * which getSmallPreviewMessage drops.
 */
import { getSmallPreviewMessage, smallPreview } from './html_fragment';

/**
 * The text inside is exactly n characters, the length that counts toward the limit of 100.
 */
const para = (n: number, ch = 'a') => `<p>${ch.repeat(n)}</p>`;

describe('getSmallPreviewMessage', () => {
  // In the first row the total runs 40, 80, 120: the third paragraph is still taken whole because
  // only 80 had been used before it, and the fourth is left out.
  test.each([
    ['four paragraphs of 40 keep the first three', para(40, 'a') + para(40, 'b') + para(40, 'c') + para(40, 'd'), para(40, 'a') + para(40, 'b') + para(40, 'c')],
    ['a first paragraph of 250 is cut to 100 and "..." alone', para(250) + para(10, 'b'), `<p>${'a'.repeat(100)}...</p>`],
    ['plain text is wrapped in a paragraph', 'Reunião de pais amanhã', '<p>Reunião de pais amanhã</p>'],
    ['only paragraphs count, not text outside them', 'fora<p>dentro</p>depois', '<p>dentro</p>'],
    ['nested divs each count, so inner text repeats', '<div>x<div>y</div></div>', '<div>x<div>y</div></div><div>y</div>'],
    ['a cut element keeps its tag and attributes, its markup becomes text', `<p class="c"><b>${'a'.repeat(120)}</b></p>`, `<p class="c">${'a'.repeat(100)}...</p>`],
    ['paragraphs at any depth', '<div><p>um</p><span><p>dois</p></span></div>', '<p>um</p><p>dois</p>'],
  ])('%s', (_c, html, preview) => {
    expect(getSmallPreviewMessage(html)).toBe(preview);
  });

  test('a cut element\'s text keeps its entities as text', () => {
    // The entity decodes to four characters of text, so 96 letters fill up the 100.
    expect(getSmallPreviewMessage(`<p>&amp;lt;${'a'.repeat(120)}</p>`)).toBe(`<p>&amp;lt;${'a'.repeat(96)}...</p>`);
  });

  test('lengths count decoded text', () => {
    // Each entity is five characters in the source but one when decoded, so 100 of them sit
    // exactly on the limit and stay uncut.
    expect(getSmallPreviewMessage(`<p>${'&amp;'.repeat(100)}</p>`)).toBe(`<p>${'&amp;'.repeat(100)}</p>`);
  });
});

describe('parsing is safe and forgiving', () => {
  test('script and style contents are dropped, comments ignored', () => {
    expect(getSmallPreviewMessage('<p>a<script>alert("x")</script>b<style>p{}</style><!-- c -->d</p>')).toBe('<p>abd</p>');
  });

  test('unclosed and stray tags do not lose text', () => {
    // A new paragraph ends the one still open, and a closing tag that matches nothing is dropped.
    expect(getSmallPreviewMessage('<p>um<p>dois</b>')).toBe('<p>um</p><p>dois</p>');
  });
});

describe('the preview of a hostile message', () => {
  const nest = (n: number, inner = 'texto') => `${'<div>'.repeat(n)}${inner}${'</div>'.repeat(n)}`;

  test('3,000 nested divs: a bounded preview, and the limits are told', () => {
    const { html, cut } = smallPreview(nest(3000));
    expect(cut).toBe(true);
    // The source is 3000 x 11 + 5 = 33,005 characters, and each div taken repeats what it holds.
    // At 5 characters of text apiece, 20 divs are needed to reach 100, so without the limits the
    // preview would far outgrow the source.
    expect(html.length).toBeLessThan(20000);
    expect(html).toContain('texto');
  });

  test('a long first paragraph ends the preview: nothing after it is read', () => {
    // Past the first paragraph the message would break the limits; the preview never gets there.
    expect(smallPreview(`<p>${'a'.repeat(150)}</p>${nest(3000)}`)).toEqual({ html: `<p>${'a'.repeat(100)}...</p>`, cut: false });
  });

  test('what the limits leave out past the previewed elements does not count as cut', () => {
    // 200 rows of 50 cells make 10,000 cells, but the paragraph is already closed when they are
    // read, so the flag stays false.
    const table = `<table>${`<tr>${'<td>c</td>'.repeat(50)}</tr>`.repeat(200)}</table>`;
    expect(smallPreview(`<p>Tabela de notas:</p>${table}`)).toEqual({ html: '<p>Tabela de notas:</p>', cut: false });
  });

  test('a huge table inside the first div is cut to the div\'s first 100 characters', () => {
    const table = `<table>${`<tr>${'<td>célula</td>'.repeat(50)}</tr>`.repeat(200)}</table>`;
    // The word has 6 letters, so 17 copies give 102, trimmed to 100. The table's tags are gone
    // because a cut element is rebuilt from its text.
    expect(smallPreview(`<div>${table}</div>`).html).toBe(`<div>${'célula'.repeat(17).slice(0, 100)}...</div>`);
  });
});
