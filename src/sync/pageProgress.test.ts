/*
 * Checks pageProgress against a table of page, total and last-page flag, including page 4 of 3
 * capped at 1.
 */
import {pageProgress} from './pageProgress';

describe('pageProgress', () => {
  it.each([
    [1, 3, false, 1 / 3],
    [3, 3, true, 1],
    [4, 3, true, 1],
    [1, 0, true, 1],
    [1, 0, false, 0],
    [2, undefined, false, 0],
    [2, undefined, true, 1],
    [1, NaN, true, 1],
    [1, '2', false, 0],
    [1, -1, false, 0],
  ])('page %p of %p (last: %p) is %p', (page, total, last, share) => {
    expect(pageProgress(page, total, last)).toBe(share);
  });
});
