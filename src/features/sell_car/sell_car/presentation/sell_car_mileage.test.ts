/*
 * Checks which edits the mileage filter accepts, and which texts count as above the limit of 60.
 */
import { describe, expect, it } from 'vitest';
import { MileageInput } from './sell_car_mileage';

describe('the mileage field', () => {
  // A rejected edit leaves the previous text whole, while an unfinished "." or "12." is let
  // through.
  it.each([
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['1', '1a', '1'],
    ['1', '-1', '1'],
    ['', '.', '.'],
    ['12', '12.', '12.'],
    ['5', '', ''],
    ['', '59.99', '59.99'],
  ])('after %j, typing to %j leaves %j', (previous, next, left) => {
    expect(MileageInput.filter(previous, next)).toBe(left);
  });

  it.each([
    ['61', true],
    ['60.01', true],
    ['60', false],
    ['59.99', false],
    ['.', false],
    ['', false],
  ])('%j is over the limit: %s', (text, over) => {
    expect(MileageInput.isOverLimit(text)).toBe(over);
  });
});
