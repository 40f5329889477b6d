type Settled<T> =
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly value?: T };

/**
 * The value of an asynchronous build: loading, a value, or an error that may keep the previous value. A
 * reload is loading with the result shown before (`previous`), so a view can keep showing it until the new
 * one arrives.
 */
export type AsyncValue<T> = { readonly kind: 'loading'; readonly previous?: Settled<T> } | Settled<T>;

export const AsyncValue = {
  /** Loading; with `previous` the value or error shown before stays readable. */
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    const settled = previous?.kind === 'loading' ? previous.previous : previous;
    return settled ? { kind: 'loading', previous: settled } : { kind: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  /** An error; with `previous` the value shown before stays readable. */
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const value = previous ? AsyncValue.valueOf(previous) : undefined;
    return value === undefined ? { kind: 'error', error } : { kind: 'error', error, value };
  },
  /** The value, also the one kept through an error or a reload. */
  valueOf<T>(state: AsyncValue<T>): T | undefined {
    if (state.kind === 'loading') return state.previous?.value;
    return state.value;
  },
  /** The error, also the one kept through a reload; none when the last result was a value. */
  errorOf<T>(state: AsyncValue<T>): unknown {
    const settled = state.kind === 'loading' ? state.previous : state;
    return settled?.kind === 'error' ? settled.error : undefined;
  },
  hasError<T>(state: AsyncValue<T>): boolean {
    const settled = state.kind === 'loading' ? state.previous : state;
    return settled?.kind === 'error';
  },
};
