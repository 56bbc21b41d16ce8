import { Equatable } from '../equatable';

export type TripleStateFields<T> = {
  state: T;
  isError?: boolean;
  typeError?: string;
  message?: string;
  isLoadingPage?: boolean;
  isLoadingAction?: boolean;
};

/** A page's state: its payload plus error and loading flags. Never changed in place. */
export class TripleState<T> extends Equatable {
  readonly state: T;
  readonly isError: boolean;
  /** The failure kind shown (e.g. "IncompatibleApp"); "" when none. */
  readonly typeError: string;
  readonly message: string;
  readonly isLoadingPage: boolean;
  readonly isLoadingAction: boolean;

  constructor(fields: TripleStateFields<T>) {
    super();
    this.state = fields.state;
    this.isError = fields.isError ?? false;
    this.typeError = fields.typeError ?? '';
    this.message = fields.message ?? '';
    this.isLoadingPage = fields.isLoadingPage ?? false;
    this.isLoadingAction = fields.isLoadingAction ?? false;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.state, this.isError, this.typeError, this.message, this.isLoadingPage, this.isLoadingAction];
  }

  /** A new record: each given field replaces the old one (even when given as undefined for `state`). */
  copyWith(changes: Partial<TripleStateFields<T>> = {}): TripleState<T> {
    const has = (k: keyof TripleStateFields<T>) => Object.prototype.hasOwnProperty.call(changes, k);
    return new TripleState<T>({
      state: has('state') ? (changes.state as T) : this.state,
      isError: changes.isError ?? this.isError,
      typeError: changes.typeError ?? this.typeError,
      message: changes.message ?? this.message,
      isLoadingPage: changes.isLoadingPage ?? this.isLoadingPage,
      isLoadingAction: changes.isLoadingAction ?? this.isLoadingAction,
    });
  }

  override toString(): string {
    return 'TripleState';
  }
}
