/*
 * Checks in one table which numbers and texts are read, and that the rest give null: '1e999' has a
 * number's shape but overflows to Infinity.
 */
import { numberOrParsed } from './number_or_parsed';

describe('numberOrParsed', () => {
  test.each([
    [12, 12],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['+5', 5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0x10', null],
    ['12 kg', null],
    ['', null],
    ['Infinity', null],
    ['1e999', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(numberOrParsed(value)).toBe(expected);
  });
});
