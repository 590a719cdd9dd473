/*
 * Checks which ids of a newest-first list count as new, given those seen before. Each case names
 * its rule, then gives the list, the seen ids and the expected result in list order.
 */
import { describe, expect, it } from 'vitest';
import { newSinceLastVisit } from './new_since_last_visit';

describe('newSinceLastVisit', () => {
  it.each([
    ['nothing on a first visit, when nothing was seen before', ['x', 'y', 'a'], [], []],
    ['the rows above the newest one seen', ['x', 'y', 'a', 'b'], ['a'], ['x', 'y']],
    ['nothing below the last row seen: rows scrolled past or never reached are old', ['a', 'b', 'c'], ['a'], []],
    ['a row between two seen ones, which the member had not seen', ['x', 'a', 'y', 'c', 'd'], ['a', 'c'], ['x', 'y']],
    ['every row of a list that holds none seen: more new rows than a page', ['n1', 'n2', 'n3'], ['a'], ['n1', 'n2', 'n3']],
    ['never a row without an id', [null, 'x', 'a'], ['a'], ['x']],
  ] as const)('marks %s', (_case, ids, seen, expected) => {
    // For x, a, y, c, d with a and c seen, the cut falls at c and a is filtered out, leaving x and
    // y.
    expect(newSinceLastVisit(ids, new Set(seen))).toEqual(expected);
  });
});
