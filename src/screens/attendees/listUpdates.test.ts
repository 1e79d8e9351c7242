/*
 * Checks the two functions that adjust a list's rows and its total after an update. A table runs
 * both for one update on one tab, and a second test covers an unknown id and the identity of
 * untouched rows.
 */
import {rowsAfterUpdate, totalAfterUpdate} from './listUpdates';
import type {Tab} from './listConstants';

/**
 * Shared by all cases, so it relies on rowsAfterUpdate leaving its input unchanged.
 */
const ROWS = [
  {id: 'a', checkedIn: false},
  {id: 'b', checkedIn: true},
  {id: 'c', checkedIn: false},
];

describe('the rows and total after a check, a check-out or a deletion', () => {
  it.each<[string, Tab, string[], boolean | null]>([
    ['check-in', 'all', ['a', 'b', 'c'], true],
    ['check-in', 'checkedIn', ['a', 'b', 'c'], true],
    ['check-in', 'pending', ['b', 'c'], null],
    ['check-in', 'checkedOut', ['b', 'c'], null],
    ['check-out', 'all', ['a', 'b', 'c'], false],
    ['check-out', 'pending', ['a', 'b', 'c'], false],
    ['check-out', 'checkedOut', ['a', 'b', 'c'], false],
    ['check-out', 'checkedIn', ['b', 'c'], null],
    ['delete', 'all', ['b', 'c'], null],
    ['delete', 'pending', ['b', 'c'], null],
  ])(
    '%s on %p leaves %p, the row checked in: %p',
    (update, tab, ids, checkedIn) => {
      const rows = rowsAfterUpdate(ROWS, 'a', update, tab);
      expect(rows.map(row => row.id)).toEqual(ids);
      // null marks the cases in which row a is gone; where it stays, it keeps index 0.
      if (checkedIn !== null) {
        expect(rows[0]).toEqual({id: 'a', checkedIn});
      }
      // the total falls exactly when a check or a check-out takes the row away
      const taken = ids.length < ROWS.length && update !== 'delete';
      // A check-in on "pending" leaves two of three rows, so 10 becomes 9; a deletion also leaves
      // two, yet the total stays 10.
      expect(totalAfterUpdate(10, update, tab)).toBe(taken ? 9 : 10);
    },
  );

  it('changes nothing for a row that is not shown, and keeps the other rows as they were', () => {
    expect(rowsAfterUpdate(ROWS, 'zz', 'check-in', 'pending')).toEqual(ROWS);
    const rows = rowsAfterUpdate(ROWS, 'c', 'check-in', 'all');
    // toBe compares references, so copying an untouched row would fail here.
    expect(rows[0]).toBe(ROWS[0]);
    expect(rows[1]).toBe(ROWS[1]);
  });
});
