/*
 * Checks that `fold` calls the handler of the side that was built, and that the free guards and
 * the methods agree on that side.
 */
import { isLeft, isRight, left, right, type Either } from './either';
import { InvalidField, type Failure } from './errors/failure';
import { NoParams } from './usecase';

describe('Either', () => {
  it('fold runs the side that holds the result', () => {
    const l: Either<Failure, number> = left(new InvalidField());
    const r: Either<Failure, number> = right(3);
    // The text comes from the failure's own string form.
    expect(l.fold((f) => String(f), (n) => `n=${n}`)).toBe('InvalidField');
    expect(r.fold((f) => String(f), (n) => `n=${n}`)).toBe('n=3');
    expect([isLeft(l), isRight(l), isLeft(r), isRight(r)]).toEqual([true, false, false, true]);
    expect([l.isLeft(), r.isRight()]).toEqual([true, true]);
  });

  it('NoParams values are all equal', () => {
    // Two separate instances are compared by `equals`, not by reference.
    expect(new NoParams().equals(new NoParams())).toBe(true);
  });
});
