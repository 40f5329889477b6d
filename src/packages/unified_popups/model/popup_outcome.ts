import { enumText, type PopupDismissReason } from './popup_enums';

/**
 * The result type of a popup, kept at run time: updates and answers are checked against the type the
 * entry was opened with.
 */
export interface PopupResultType<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

export const PopupResultTypes = {
  none: {
    name: 'void',
    accepts: (v: unknown): v is void => v === undefined || v === null,
  } as PopupResultType<void>,
  bool: {
    name: 'bool',
    accepts: (v: unknown): v is boolean => typeof v === 'boolean',
  } as PopupResultType<boolean>,
  dynamic: { name: 'dynamic', accepts: (_v: unknown): _v is unknown => true } as PopupResultType<unknown>,
  /** A result type of the caller's own; the check is the caller's. */
  of<T>(name: string, accepts: (value: unknown) => boolean): PopupResultType<T> {
    return { name, accepts: accepts as (value: unknown) => value is T };
  },
};

/** How an entry ended. */
export class PopupOutcome<T> {
  constructor(
    readonly resultType: PopupResultType<T>,
    readonly reason: PopupDismissReason,
    readonly value: T | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PopupOutcome &&
      other.resultType.name === this.resultType.name &&
      other.reason === this.reason &&
      Object.is(other.value, this.value)
    );
  }

  toString(): string {
    return `PopupOutcome<${this.resultType.name}>(reason: ${enumText('PopupDismissReason', this.reason)}, value: ${String(this.value)})`;
  }
}
