/** What a viewer page's body shows: a spinner, the loaded file, or an error message. */
export type PageStatus<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly value: T }
  | { readonly kind: 'error'; readonly message: string };

export const pageStatus = {
  loading<T>(): PageStatus<T> {
    return { kind: 'loading' };
  },
  success<T>(value: T): PageStatus<T> {
    return { kind: 'success', value };
  },
  error<T>(message: string): PageStatus<T> {
    return { kind: 'error', message };
  },
};

/** The title the viewers show above a failed fetch (written so). */
export const LOAD_FAILURE_TITLE = 'Falha ao carregar image!';
