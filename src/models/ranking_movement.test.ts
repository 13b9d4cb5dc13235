/*
 * Checks movementsBetween on small before and now lists, expecting one movement per current row.
 */
import { movementsBetween } from '@/models/ranking_movement';

describe('movement against the list shown before', () => {
  // In the twice-listed case, "a" stood at 0 and 2, so its second row, now at 1, gives 2 - 1 = 1.
  it.each<[string, string[], string[], (number | 'new')[]]>([
    ['nobody moved', ['a', 'b', 'c'], ['a', 'b', 'c'], [0, 0, 0]],
    ['two swapped', ['a', 'b', 'c'], ['b', 'a', 'c'], [1, -1, 0]],
    ['one climbed three places', ['a', 'b', 'c', 'd'], ['d', 'a', 'b', 'c'], [3, -1, -1, -1]],
    ['a newcomer pushed the rest down', ['a', 'b'], ['x', 'a', 'b'], ['new', -1, -1]],
    ['one left the list', ['a', 'b', 'c'], ['a', 'c'], [0, 1]],
    ['a name listed twice is matched in order', ['a', 'b', 'a'], ['a', 'a', 'b'], [0, 1, -1]],
    ['an empty list before', [], ['a'], ['new']],
  ])('%s', (_case, before, now, expected) => {
    // Compared by content, since each call builds a new array.
    expect(movementsBetween(before, now)).toEqual(expected);
  });
});
