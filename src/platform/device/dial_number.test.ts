import { describe, expect, it } from 'vitest';
import { dialNumberOf } from './dial_number';

describe('dialNumberOf', () => {
  it.each([
    ['客服热线 400-800-1234', '4008001234'],
    // an extension cannot be dialled with the number: the main line is, whatever marks it (more in AppPhoneDial's)
    ['400-800 1234 转5', '4008001234'],
    ['4008001234,567', '4008001234'],
    ['4008001234;567', '4008001234'],
    ['4008001234p567', '4008001234'],
    ['4008001234P567', '4008001234'],
    ['4008001234w567', '4008001234'],
    ['4008001234W567', '4008001234'],
    ['4008001234＃567', '4008001234'],
    ['4008001234，567', '4008001234'],
    ['４００８００１２３４', '4008001234'],
    // words in front of the number are no markers
    ['Phone: 400-800-1234 ext 5', '4008001234'],
    // a service code of the phone dials nothing
    ['*#06#', ''],
    ['*06#', ''],
    ['#31#138', ''],
    [' ＊06＃', ''],
    ['客服', ''],
    ['', ''],
  ])('%j dials %j', (text, number) => {
    expect(dialNumberOf(text)).toBe(number);
  });
});
