/** The value of an asynchronous build: loading, a value, or an error that may keep the previous value. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { kind: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  /** An error; with `previous` the value shown before stays readable. */
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const value = previous ? AsyncValue.valueOf(previous) : undefined;
    return value === undefined ? { kind: 'error', error } : { kind: 'error', error, value };
  },
  valueOf<T>(state: AsyncValue<T>): T | undefined {
    return state.kind === 'loading' ? undefined : state.value;
  },
};
