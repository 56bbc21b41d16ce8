/*
 * Pins the text helpers and HexColor with tables of inputs and expected results, one test per row.
 * The rows concentrate on inputs where two similar helpers differ or where a default takes over,
 * so changing a pattern or a guard in either module shows up as a single failing row.
 */
import { HexColor, HEX_COLOR_FALLBACK } from './hex_color';
import { extractNumber, isEmptyOrWhitespace, isNullEmptyOrWhitespace, mask, strToInt } from './text_string_extension';

describe('whitespace tests', () => {
  // Tab, line break and no-break space tell the two helpers apart: \s matches them, while the
  // second pattern accepts U+0020 alone.
  it.each([
    ['', true, true],
    ['   ', true, true],
    ['\t', true, false],
    [' \n ', true, false],
    ['\u00a0', true, false],
    [' a ', false, false],
  ])('%j: isNullEmptyOrWhitespace %p, isEmptyOrWhitespace %p', (text, anyWs, spacesOnly) => {
    expect(isNullEmptyOrWhitespace(text)).toBe(anyWs);
    expect(isEmptyOrWhitespace(text)).toBe(spacesOnly);
  });

  it('treats null and undefined as empty', () => {
    expect(isNullEmptyOrWhitespace(null)).toBe(true);
    expect(isNullEmptyOrWhitespace(undefined)).toBe(true);
  });
});

describe('number helpers', () => {
  // Two spaces come back as they are because the blank check returns before the non-digits are
  // stripped; "abc" passes that check and loses everything.
  it.each([
    ['3.69.25.13', '3692513'],
    ['123.456.789-09', '12345678909'],
    ['v3.70.1', '3701'],
    ['abc', ''],
    ['', ''],
    ['  ', '  '],
  ])('extractNumber(%j) is %j', (text, expected) => {
    expect(extractNumber(text)).toBe(expected);
  });

  // The last row does match the digit pattern but is beyond the safe integer range, so it gives 0
  // rather than a rounded number.
  it.each([
    ['3701', 3701],
    [' 42 ', 42],
    ['-7', -7],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('strToInt(%j) is %p', (text, expected) => {
    expect(strToInt(text)).toBe(expected);
  });
});

describe('mask with "#.##.##.##"', () => {
  const P = '#.##.##.##';
  // "36925" ends as "3.69.25": the next dot is held back until another digit comes, and none does.
  // With "369251399" the pattern uses up seven digits and "99" is appended.
  it.each([
    ['3692513', '3.69.25.13'],
    ['36925', '3.69.25'],
    ['3692', '3.69.2'],
    ['36', '3.6'],
    ['3', '3'],
    ['', ''],
    ['3.69.25.13', '3.69.25.13'],
    ['369251399', '3.69.25.1399'],
  ])('%j gives %j', (text, expected) => {
    expect(mask(text, P)).toBe(expected);
  });

  it.each([[''], ['   ']])('leaves the text unchanged for the pattern %j', (pattern) => {
    expect(mask('3692513', pattern)).toBe('3692513');
  });
});

describe('HexColor.fromHex', () => {
  // In eight-digit texts alpha comes first, in the result last: "802E3192" has alpha 80 and gives
  // "#2E319280". Of ten digits the last eight count, so the leading "12" is dropped.
  it.each([
    ['2E3192', '#2E3192'],
    ['#2E3192', '#2E3192'],
    ['#40b5fe', '#40B5FE'],
    ['802E3192', '#2E319280'],
    ['#802E3192', '#2E319280'],
    ['ff2e3192', '#2E3192'],
    ['12802E3192', '#2E319280'],
  ])('%j gives %j', (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  // "#" alone leaves no digits once the sign is dropped, and the pattern needs at least one.
  it.each([[''], ['#'], ['zzzzzz'], ['#12G456'], ['red'], [null], [undefined]])(
    'a text that is not hexadecimal (%j) gives the fallback colour',
    (text) => {
      expect(HexColor.fromHex(text)).toBe(HEX_COLOR_FALLBACK);
      expect(HexColor.fromHex(text, '#000000')).toBe('#000000');
    },
  );

  it('reads the ARGB value', () => {
    expect(HexColor.toArgb('#2E3192')).toBe(0xff2e3192);
    expect(HexColor.toArgb('x')).toBeNull();
  });
});
