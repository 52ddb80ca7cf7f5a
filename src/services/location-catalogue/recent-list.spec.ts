/*
 * Covers moving an entry to the front of a list, first in place with lifo, then through putFirst,
 * which picks the position and limits the length.
 */
import { lifo, putFirst } from './recent-list';

describe('recent lists', () => {
  it('moves an entry to the front in place', () => {
    const list = ['A', 'B', 'C', 'D'];
    expect(lifo(list, 'C', 2)).toBe(list);
    expect(list).toEqual(['C', 'A', 'B', 'D']);
  });

  it('adds a new entry after a placeholder', () => {
    // The last slot is overwritten by the shift, so its value is lost.
    const list = ['A', 'B', 'C', ''];
    expect(lifo(list, 'N', 3)).toEqual(['N', 'A', 'B', 'C']);
  });

  const same = (a: string, b: string) => a === b;
  const ten = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  // With findLast the match at index 3 moves, not the one at index 1, so [X, A, B, A] becomes [A,
  // X, A, B].
  it.each([
    ['first: nothing to write', ['A', 'B', 'C'], 'A', {}, null],
    ['fourth moves to the front', ['A', 'B', 'C', 'D', 'E'], 'D', {}, ['D', 'A', 'B', 'C', 'E']],
    ['new with three', ['A', 'B', 'C'], 'N', {}, ['N', 'A', 'B', 'C']],
    ['new with ten drops the oldest', ten, 'N', {}, ['N', ...ten.slice(0, 9)]],
    ['new in an empty list', [], 'N', {}, ['N']],
    ['last match counts', ['X', 'A', 'B', 'A'], 'A', { findLast: true }, ['A', 'X', 'A', 'B']],
  ])('%s', (_name, list, entry, options, expected) => {
    expect(putFirst(list, entry, same, options)).toEqual(expected);
  });
});
