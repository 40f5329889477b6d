import { describe, expect, it, vi } from 'vitest';
import { LoginPhoneInput, LoginPhoneInputFormatter } from './login_phone_input';

/** "|" marks the caret. */
function field(marked: string) {
  const caret = marked.indexOf('|');
  return { text: marked.replace('|', ''), caret };
}

describe('LoginPhoneInputFormatter', () => {
  it.each([
    [
      'a paste with prefix, dashes and extra digits keeps the first 11',
      '+86 138-0013-8000 99|',
      '861 3800 1380|',
    ],
    ['typing the 4th digit inserts a space before it', '1380|', '138 0|'],
    [
      'deleting the digit before a space keeps the caret after the same digits',
      '138 001| 8000',
      '138 001|8 000',
    ],
    ['deleting a space puts it back, the caret before it', '138 0013|8000', '138 0013| 8000'],
    ['a caret before the first digit stays at the start', '|13800138000', '|138 0013 8000'],
    ['letters are dropped, the caret follows the digits', '13a8|', '138|'],
    ['a caret past the end is clamped to the text', '138', '138|'],
  ])('%s', (_, typed, expected) => {
    const input = typed.includes('|') ? field(typed) : { text: typed, caret: 99 };
    const out = LoginPhoneInputFormatter.apply(input);
    expect(out.text.slice(0, out.caret) + '|' + out.text.slice(out.caret)).toBe(expected);
  });
});

describe('LoginPhoneInput.focusNextIfCompleted', () => {
  it.each([
    [10, 11, 1],
    [11, 11, 0],
    [0, 11, 1],
    [11, 10, 0],
  ])('from %i to %i digits focuses %i time(s)', (before, now, times) => {
    const next = { focus: vi.fn() };
    LoginPhoneInput.focusNextIfCompleted(now, next, before);
    expect(next.focus).toHaveBeenCalledTimes(times);
  });
});
