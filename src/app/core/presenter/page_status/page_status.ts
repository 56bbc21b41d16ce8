import { action, makeObservable, observable } from 'mobx';

export type PageStatusKind = 'loading' | 'empty' | 'error' | 'success';

/**
 * What a page shows, together with the value it shows: loading (nothing has loaded yet), empty,
 * an error with its message, or success. Never changed in place.
 */
export class PageStatus<T> {
  private constructor(
    readonly kind: PageStatusKind,
    readonly value: T,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static loading<T>(value: T): PageStatus<T> {
    return new PageStatus<T>('loading', value, '');
  }

  static empty<T>(value: T): PageStatus<T> {
    return new PageStatus<T>('empty', value, '');
  }

  static success<T>(value: T): PageStatus<T> {
    return new PageStatus<T>('success', value, '');
  }

  static error<T>(message: string, value: T): PageStatus<T> {
    return new PageStatus<T>('error', value, message);
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get isEmpty(): boolean {
    return this.kind === 'empty';
  }

  get isError(): boolean {
    return this.kind === 'error';
  }

  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  toString(): string {
    return this.kind === 'error' ? `PageStatus(error: ${this.message})` : `PageStatus(${this.kind})`;
  }
}

/** Observable holder (MobX): one change sets both the status and the value. */
export class PageStatusValue<T> {
  private current: PageStatus<T>;

  constructor(initial: PageStatus<T>) {
    this.current = initial;
    makeObservable<PageStatusValue<T>, 'current'>(this, { current: observable.ref, set: action });
  }

  get status(): PageStatus<T> {
    return this.current;
  }

  get value(): T {
    return this.current.value;
  }

  /** Replaces the status and its value at once; observers redraw even when an equal status is set again. */
  set(status: PageStatus<T>): void {
    this.current = status;
  }
}
