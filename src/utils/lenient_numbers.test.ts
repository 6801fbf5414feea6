/*
 * Checks that both readers take only finite numbers and convert nothing else, so '12' and true
 * give the fallback, which is 0 unless the caller names another.
 */
import { asDouble, asInt } from './lenient_numbers';

describe('asInt', () => {
  // Truncation goes towards zero: -3.9 gives -3, where rounding down would give -4.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [7, 7],
    ['12', 0],
    [true, 0],
    [null, 0],
    [[1], 0],
    [Number.NaN, 0],
  ])('of %j is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(asInt('x', { fallback: -1 })).toBe(-1);
  });
});

describe('asDouble', () => {
  it.each([
    [2, 2],
    [2.5, 2.5],
    ['2.5', 0],
    [undefined, 0],
  ])('of %j is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(asDouble(null, { fallback: 1.5 })).toBe(1.5);
  });
});
