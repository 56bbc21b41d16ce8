/*
 * Pins the exact text the inline style limiter returns for oversized, undersized and malformed
 * declarations, then checks that cleaning a parsed element applies the same limiter to its style
 * attribute.
 */
import { cleanElement } from './rich_text_safety';
import { tameInlineStyle } from './rich_text_style';

// Relative units count from a 14 px base, so 2rem gives 2 × 14 = 28px, while 12pt gives 12 × 4 / 3
// = 16px. A unit the converter cannot read, such as vw, drops the whole declaration instead of
// clamping it.
describe('tameInlineStyle: a message keeps styles that fit a phone', () => {
  test.each([
    // font sizes: 8 to 40 px whatever the unit
    ['font-size:100000px', 'font-size: 40px'],
    ['font-size: 1px', 'font-size: 8px'],
    ['font-size:18px', 'font-size: 18px'],
    ['font-size: 12pt', 'font-size: 16px'],
    ['font-size:500em', 'font-size: 40px'],
    ['font-size:2rem', 'font-size: 28px'],
    ['font-size:10000%', 'font-size: 40px'],
    ['font-size: x-large !important', 'font-size: x-large'],
    ['font-size: 90vw', ''],
    ['font-size: calc(1000px * 100)', ''],
    ['font: 900 5000px serif; color: red', 'color: red'],
    // widths never past the screen
    ['width: 100000px', 'width: 320px'],
    ['width: 250px; max-width: 9000%', 'width: 250px; max-width: 100%'],
    ['min-width: 5000px', ''],
    ['width: 300vw', ''],
    ['margin-left: 9999px; padding: 0 50000px', 'margin-left: 32px; padding: 0 32px'],
    ['text-indent: -99999px', 'text-indent: -32px'],
    ['letter-spacing: 100px; word-spacing: 2px', 'letter-spacing: 4px; word-spacing: 2px'],
    ['line-height: 500; line-height: 1000px', 'line-height: 3; line-height: 64px'],
    // everything else passes, malformed declarations go
    ['color: #c00; text-align: center; font-weight: bold', 'color: #c00; text-align: center; font-weight: bold'],
    [';;font-size;:12px; color:', ''],
  ])('%s', (style, expected) => {
    // The comparison is exact, so it also fixes the output format: one space after the colon, "; "
    // between declarations and none at the end.
    expect(tameInlineStyle(style)).toBe(expected);
  });

  test('the clean-up of a parsed element tames its style attribute', () => {
    const element = { name: 'span', attribs: { style: 'font-size:100000px;color:blue', class: 'x' } };
    // Attributes are changed in place and nothing is returned, so the assertion reads the same
    // object.
    cleanElement(element);
    expect(element.attribs).toEqual({ style: 'font-size: 40px; color: blue', class: 'x' });
  });
});
