/*
 * Fixes the contract of the JSON readers: the read functions turn an absent or null key into a
 * default, a value of the wrong kind raises JsonReadError, and the require functions raise it for
 * a missing value as well. The remaining tests pin the conversions, namely codes to text,
 * bar-separated periods to a list and fractions to whole numbers.
 */
import {
  JsonReadError,
  readBool,
  readCode,
  readInt,
  readObjectList,
  readPeriods,
  readString,
  readStringList,
  readTruncatedInt,
  requireBool,
  requireInt,
  requireObject,
} from './json_read';

describe('json_read', () => {
  const absentOrNull = [{}, { k: null }];

  test.each(absentOrNull)('absent and null give the default (%j)', (m) => {
    expect(readString(m, 'k')).toBe('');
    expect(readBool(m, 'k')).toBe(false);
    expect(readInt(m, 'k')).toBe(0);
    expect(readTruncatedInt(m, 'k')).toBe(0);
    expect(readCode(m, 'k')).toBe('');
    expect(readPeriods(m, 'k')).toEqual([]);
    expect(readStringList(m, 'k')).toEqual([]);
    expect(readObjectList(m, 'k', (o) => o)).toEqual([]);
  });

  // Each read is wrapped in a function so that it runs inside expect; called directly, it would
  // throw while the table is being built. The last three rows hold the absent and null values that
  // the plain reads accept.
  test.each([
    ['readString', () => readString({ k: 1 }, 'k')],
    ['readBool', () => readBool({ k: 'true' }, 'k')],
    ['readInt with a fraction', () => readInt({ k: 3.5 }, 'k')],
    ['readInt with a text', () => readInt({ k: '3' }, 'k')],
    ['readTruncatedInt with a text', () => readTruncatedInt({ k: '3' }, 'k')],
    ['readPeriods with a list', () => readPeriods({ k: ['a'] }, 'k')],
    ['readStringList with a number inside', () => readStringList({ k: ['a', 1] }, 'k')],
    ['readObjectList with an object', () => readObjectList({ k: {} }, 'k', (o) => o)],
    ['readObjectList with a text element', () => readObjectList({ k: ['x'] }, 'k', (o) => o)],
    ['requireBool absent', () => requireBool({}, 'k')],
    ['requireInt null', () => requireInt({ k: null }, 'k')],
    ['requireObject null', () => requireObject({ k: null }, 'k')],
  ])('%s fails with a JsonReadError that is a runtime TypeError', (_name, read) => {
    expect(read).toThrow(JsonReadError);
    // The second check keeps callers working that catch the built-in TypeError.
    expect(read).toThrow(globalThis.TypeError);
  });

  test('the error names the key and both kinds in Portuguese', () => {
    expect(() => readString({ nome: 12 }, 'nome')).toThrow(
      'Valor inválido em "nome": esperado texto, recebido número inteiro',
    );
  });

  // "00123" must keep its leading zeros, which a detour through a number would lose.
  test.each([
    [12345, '12345'],
    ['00123', '00123'],
    [true, 'true'],
    [1.5, '1.5'],
  ])('readCode gives the text form of %j', (value, text) => {
    expect(readCode({ k: value }, 'k')).toBe(text);
  });

  // An empty text means no periods, although a plain split would give one empty entry. Empty parts
  // between or around bars are kept, so "|" gives two.
  test.each([
    ['', []],
    ['2024', ['2024']],
    ['2023|2024', ['2023', '2024']],
    ['a||b', ['a', '', 'b']],
    ['|', ['', '']],
  ])('readPeriods splits %j at every bar', (text, periods) => {
    expect(readPeriods({ k: text }, 'k')).toEqual(periods);
  });

  // The negative row separates cutting from rounding down, which would give -13.
  test('readTruncatedInt cuts toward zero', () => {
    expect(readTruncatedInt({ k: 12.9 }, 'k')).toBe(12);
    expect(readTruncatedInt({ k: -12.9 }, 'k')).toBe(-12);
  });

  // Even an empty object inherits toString from its prototype, so a plain property access would
  // find a function here instead of nothing.
  test('inherited properties are not read as keys', () => {
    expect(readString({}, 'toString')).toBe('');
  });
});
