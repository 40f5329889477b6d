import type { FieldValue } from '../domain/login_phone_input';

/** Turns what was typed into what the field keeps. */
export type FieldFilter = (typed: FieldValue) => FieldValue;

/** Keeps only the characters the test accepts; the caret stays after the same kept characters. */
export function allowOnly(accept: (char: string) => boolean): FieldFilter {
  return (typed) => {
    const caret = Math.max(0, Math.min(typed.caret, typed.text.length));
    const kept = (text: string) => [...text].filter(accept).join('');
    return { text: kept(typed.text), caret: kept(typed.text.slice(0, caret)).length };
  };
}

/** Cuts the text to at most `max` characters. */
export function limitLength(max: number): FieldFilter {
  return (typed) => {
    const chars = [...typed.text];
    if (chars.length <= max) return typed;
    const text = chars.slice(0, max).join('');
    return { text, caret: Math.min(typed.caret, text.length) };
  };
}

export const digitsOnlyFilter = allowOnly((char) => char >= '0' && char <= '9');

/** Printable ASCII without the space: digits, letters and the 32 punctuation marks. */
export const passwordCharsFilter = allowOnly((char) => {
  const code = char.codePointAt(0) ?? 0;
  return code >= 0x21 && code <= 0x7e;
});
