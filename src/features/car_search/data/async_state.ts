/** An asynchronous value: loading (maybe with the value shown before), data, or an error. */
export interface AsyncState<T> {
  readonly status: 'loading' | 'data' | 'error';
  /** The data; while loading, the value shown before, if any. */
  readonly value: T | undefined;
  readonly error?: unknown;
}

export const AsyncState = {
  loading<T>(previous?: T): AsyncState<T> {
    return { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncState<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncState<T> {
    return { status: 'error', value: undefined, error };
  },
};
