/** A two-sided result: `Left` holds a failure, `Right` a value. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

/**
 * The `tag` literal tells the two sides apart, so the free guards can narrow an `Either` by
 * comparing it.
 */
export class Left<L, R = never> {
  readonly tag = 'left' as const;
  constructor(readonly value: L) {}

  /**
   * Takes handlers for both sides but runs only the left one, so callers must supply both and both
   * must return the same type.
   */
  fold<T>(onLeft: (l: L) => T, _onRight: (r: R) => T): T {
    return onLeft(this.value);
  }

  isLeft(): this is Left<L, R> {
    return true;
  }

  isRight(): this is Right<L, R> {
    return false;
  }
}

export class Right<L, R> {
  readonly tag = 'right' as const;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }

  isLeft(): this is Left<L, R> {
    return false;
  }

  isRight(): this is Right<L, R> {
    return true;
  }
}

/**
 * `R` defaults to `never` as a failure carries no value; the result is typed as the union, so
 * callers still have to test the side.
 */
export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}

/**
 * Reads the tag instead of using `instanceof`, and narrows `value` to the failure type.
 */
export function isLeft<L, R>(e: Either<L, R>): e is Left<L, R> {
  return e.tag === 'left';
}

export function isRight<L, R>(e: Either<L, R>): e is Right<L, R> {
  return e.tag === 'right';
}
