/*
 * Checks how `ErrorStatus` is read from loosely shaped server objects, written back and compared.
 * Reading accepts several key spellings and fills gaps with defaults, but refuses values of the
 * wrong kind.
 */
import { ErrorStatus } from './error_status';

describe('ErrorStatus.fromMap', () => {
  // Key spelling doesn't matter: `StatusCode`, `status_code` and `statusCode` all reach the same
  // field, and `MESSAGE` becomes `message`. Null counts as absent, giving 0 or blank text.
  it.each([
    ['converts keys before reading', { StatusCode: 404, Name: 'not_found' }, [404, 'not_found', '']],
    ['reads camelCase keys', { statusCode: 401, name: 'n', message: 'm' }, [401, 'n', 'm']],
    ['gives defaults for an empty object', {}, [0, '', '']],
    ['gives defaults for null values', { statusCode: null, name: null, message: null }, [0, '', '']],
    ['reads snake_case keys', { status_code: 403, MESSAGE: 'proibido' }, [403, '', 'proibido']],
  ])('%s', (_label, map, [statusCode, name, message]) => {
    const e = ErrorStatus.fromMap(map as Record<string, unknown>);
    expect([e.statusCode, e.name, e.message]).toEqual([statusCode, name, message]);
  });

  // Nothing is coerced: the text `404` is refused, not parsed, and 4.5 is refused, not rounded.
  it.each([
    ['a statusCode given as text', { statusCode: '404' }],
    ['a fractional statusCode', { statusCode: 4.5 }],
    ['a name that is not text', { name: 1 }],
    ['a message that is not text', { message: { a: 1 } }],
  ])('raises a type error for %s', (_label, map) => {
    expect(() => ErrorStatus.fromMap(map)).toThrow(globalThis.TypeError);
  });
});

describe('ErrorStatus values', () => {
  const base = new ErrorStatus({ statusCode: 500, name: 'other', message: 'm' });

  it('toMap keeps the key order name, statusCode, message; toJson is its JSON', () => {
    expect(Object.keys(base.toMap())).toEqual(['name', 'statusCode', 'message']);
    expect(base.toJson()).toBe('{"name":"other","statusCode":500,"message":"m"}');
    // A round trip through the map must give an equal value, which ties the written key names to
    // those `fromMap` reads.
    expect(ErrorStatus.fromMap(base.toMap()).equals(base)).toBe(true);
  });

  // Each false row changes a single field, so dropping one from the comparison would fail its row.
  it.each([
    [new ErrorStatus({ statusCode: 500, name: 'other', message: 'm' }), true],
    [new ErrorStatus({ statusCode: 501, name: 'other', message: 'm' }), false],
    [new ErrorStatus({ statusCode: 500, name: 'x', message: 'm' }), false],
    [new ErrorStatus({ statusCode: 500, name: 'other', message: '' }), false],
  ])('equals %p → %p', (other, expected) => {
    expect(base.equals(other)).toBe(expected);
  });

  it('copyWith replaces only the status code', () => {
    const c = base.copyWith(401);
    expect(c.toMap()).toEqual({ name: 'other', statusCode: 401, message: 'm' });
    // The source object keeps 500, since a copy is a new instance.
    expect(base.statusCode).toBe(500);
  });
});
