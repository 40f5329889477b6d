/** What the caller of an open holds on to. */
export interface PopupHandle<T> {
  /** The outcome's value once the entry closed (null when it closed without one). */
  readonly result: Promise<T | null>;
  /** Closes with `manual`; settles when the entry has been disposed. */
  dismiss(): Promise<void>;
  /** Closes with `completed` and the value; settles when the entry has been disposed. */
  complete(value?: T | null): Promise<void>;
  readonly isActive: boolean;
}

/** A handle over an entry of configuration class C. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-empty-object-type -- C only names the class
export interface UpdatablePopupHandle<T, C> extends PopupHandle<T> {}
