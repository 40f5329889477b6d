/** A wait that ran out. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`Future not completed after ${limitMs} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Fails with `TimeLimitError` when the promise has not settled within the limit. The work underneath is not
 * stopped; whatever it settles with later goes nowhere.
 */
export function withTimeLimit<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(limitMs)), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
