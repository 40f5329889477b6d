/*
 * Runs the mileage filter over a table of previous text, typed text and the text left: the typed
 * one when allowed, else the previous.
 */
import { describe, expect, it } from 'vitest';
import { filterMileageEdit } from './car_replacement_mileage';

describe('the trade-in mileage field', () => {
  // 60.5 fits the two-digit pattern yet exceeds the limit of 60, so 60 stays.
  it.each([
    ['', '5', '5'],
    ['12', '123', '12'],
    ['01', '012', '01'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['', '.', '.'],
    ['', '.5', '.5'],
    ['12', '12.', '12.'],
    ['6', '60', '60'],
    ['60', '60.5', '60'],
    ['6', '61', '6'],
    ['', '59.99', '59.99'],
    ['1', '1a', '1'],
    ['1', '-1', '1'],
    ['1', '1e1', '1'],
    ['5', '', ''],
  ])('after %j, typing to %j leaves %j', (previous, next, left) => {
    expect(filterMileageEdit(previous, next)).toBe(left);
  });
});
