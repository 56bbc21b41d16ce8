/*
 * Checks how the use-case errors compare, print, fill in defaults and respond to `instanceof`. Two
 * unrelated classes share the name `ServerException`, so the one that carries a message is
 * imported as `MessageServerException`. The factories in `kinds` build fresh instances for the
 * tables, and `catchAs` turns a thrown value into the list of handlers that would accept it.
 */
import { ServerException as MessageServerException } from '../../error/exceptions';
import { TypeError as TransportErrorKind } from '../../error/type_error';
import { ErrorStatus } from './error_status';
import { ServerException } from './exceptions';
import {
  Failure,
  IncompatibleApp,
  IncompatibleWebService,
  InvalidField,
  ServerFailure,
} from './failure';

describe('Failure equality', () => {
  const status = [new ErrorStatus({ statusCode: 500, name: 'other', message: 'x' })];

  it('treats two failures of the same kind as equal whatever their fields', () => {
    // Message, status code, error kind and status list all differ here; `b` omits the list and so
    // gets the empty default.
    const a = new ServerFailure({ message: 'a', statusCode: 500, typeError: TransportErrorKind.other, errorStatus: status });
    const b = new ServerFailure({ message: 'b', statusCode: 401, typeError: TransportErrorKind.response });
    expect(a.equals(b)).toBe(true);
  });

  const kinds = [
    ['ServerFailure', () => new ServerFailure({ message: 'm', statusCode: 400 })],
    ['IncompatibleApp', () => new IncompatibleApp({ message: 'm', statusCode: 400 })],
    ['IncompatibleWebService', () => new IncompatibleWebService({ message: 'm', statusCode: 400 })],
    ['InvalidField', () => new InvalidField({ message: 'm', statusCode: 400 })],
  ] as const;

  it.each(kinds)('%s differs from every other kind with the same fields', (name, make) => {
    // Four kinds against four give 16 comparisons, and only the 4 on the diagonal, such as
    // InvalidField with InvalidField, may be equal.
    for (const [otherName, other] of kinds) {
      expect(make().equals(other())).toBe(otherName === name);
    }
  });

  it.each(kinds)('%s has its class name as text form and keeps its fields', (name, make) => {
    const f = make();
    expect(String(f)).toBe(name);
    expect(f.message).toBe('m');
    expect(f.statusCode).toBe(400);
    // The factories pass neither `typeError` nor `errorStatus`, so these two lines check the
    // defaults.
    expect(f.typeError).toBe(TransportErrorKind.other);
    expect(f.errorStatus).toEqual([]);
  });

  it('two field-less ServerExceptions are equal, and not equal to a failure', () => {
    expect(new ServerException().equals(new ServerException())).toBe(true);
    expect(new ServerException().equals(new ServerFailure())).toBe(false);
    expect(String(new ServerException())).toBe('ServerException');
  });
});

describe('catching', () => {
  function catchAs(thrown: unknown): string[] {
    // The checks are independent and run from the widest class to the narrowest, so the list's
    // order is fixed and `toEqual` can compare it directly.
    const caught: string[] = [];
    if (thrown instanceof Error) caught.push('Error');
    if (thrown instanceof ServerException) caught.push('ServerException');
    if (thrown instanceof Failure) caught.push('Failure');
    return caught;
  }

  it.each([
    ['the field-less ServerException', new ServerException(), ['Error', 'ServerException']],
    ['the ServerException with a message', new MessageServerException(''), ['Error']],
    ['an InvalidField', new InvalidField(), ['Error', 'ServerException', 'Failure']],
    ['a ServerFailure', new ServerFailure(), ['Error', 'ServerException', 'Failure']],
  ])('%s is caught by %j', (_label, value, expected) => {
    let thrown: unknown;
    try {
      throw value;
    } catch (e) {
      thrown = e;
    }
    expect(catchAs(thrown)).toEqual(expected);
  });

  it('the ServerException with a message uses identity equality and keeps its message', () => {
    const e = new MessageServerException('falhou');
    expect(e.message).toBe('falhou');
    expect(e).not.toBe(new MessageServerException('falhou'));
  });
});
