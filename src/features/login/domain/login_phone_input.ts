/** The phone digits of a login field: what is typed is kept as at most 11 digits shown as 3-4-4. */
export const PHONE_DIGITS = 11;
/** The formatted number with its two spaces. */
export const PHONE_FIELD_MAX_LENGTH = 13;

export const LoginPhoneInput = {
  /** The digits of the text in order, at most the first 11. */
  digitsOnly(text: string): string {
    return text.replace(/[^0-9]/g, '').slice(0, PHONE_DIGITS);
  },

  /** The digits with a space before the 4th and before the 8th. */
  format(text: string): string {
    const digits = LoginPhoneInput.digitsOnly(text);
    if (digits.length <= 3) return digits;
    if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
    return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  },

  /** Moves the focus on when this change completed the 11th digit. */
  focusNextIfCompleted(countNow: number, next: { focus(): void } | null | undefined, countBefore: number) {
    if (countBefore < PHONE_DIGITS && countNow === PHONE_DIGITS) next?.focus();
  },
};

export interface FieldValue {
  readonly text: string;
  /** The collapsed selection. */
  readonly caret: number;
}

/** The input filter of phone fields: formats the typed text and puts the caret after the same digits. */
export const LoginPhoneInputFormatter = {
  apply(typed: FieldValue): FieldValue {
    const text = LoginPhoneInput.format(typed.text);
    const caret = Math.max(0, Math.min(typed.caret, typed.text.length));
    const digitsBefore = typed.text.slice(0, caret).replace(/[^0-9]/g, '').length;
    if (digitsBefore === 0) return { text, caret: 0 };
    let seen = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] !== ' ') seen++;
      if (seen === digitsBefore) return { text, caret: i + 1 };
    }
    return { text, caret: text.length };
  },
};
