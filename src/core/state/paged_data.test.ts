/*
 * Checks the page-by-page list as a plain value, with no controller, request or scroll involved.
 * One group covers how a page's rows are merged into those already held; the other passes a list
 * through its loading steps, each taking the list the previous one returned. After a step the
 * tests read the rows, the flags and the figures derived from them.
 */
import { describe, expect, it } from 'vitest';
import {
  appendNewRows,
  emptyPagedData,
  firstArrived,
  firstLoading,
  hasMorePages,
  keptList,
  lastPageAsked,
  moreArrived,
  moreFailed,
  moreLoading,
  nextPage,
  type PagedData,
  type PageRule,
} from './paged_data';

interface Row {
  id: string | null;
  text: string;
}
/**
 * The text defaults to the id, so a row given another text, such as 'stale', marks a second copy
 * of the same id.
 */
const row = (id: string | null, text = id ?? '') => ({ id, text });
const idOf = (item: Row) => item.id;

describe('appendNewRows', () => {
  // The id alone decides: row 2 with the text 'later' is dropped because 2 is already held. Ids
  // met within the page count too, while rows with a null id skip the comparison.
  it.each<[string, Row[], Row[], Row[]]>([
    ['only new rows', [row('1'), row('2')], [row('3'), row('4')], [row('1'), row('2'), row('3'), row('4')]],
    [
      'the last row again at the top of the next page',
      [row('1'), row('2')],
      [row('2', 'later'), row('3')],
      [row('1'), row('2'), row('3')],
    ],
    ['a page of repeats only', [row('1'), row('2')], [row('1'), row('2')], [row('1'), row('2')]],
    ['a row repeated inside the page', [row('1')], [row('2'), row('2', 'again'), row('3')], [row('1'), row('2'), row('3')]],
    [
      'rows without ids, all kept',
      [row(null, 'a')],
      [row(null, 'a'), row('1'), row(null, 'b')],
      [row(null, 'a'), row(null, 'a'), row('1'), row(null, 'b')],
    ],
    ['an empty list', [], [row('1'), row('1')], [row('1')]],
  ])('%s', (_name, rows, page, expected) => {
    expect(appendNewRows(rows, page, idOf)).toEqual(expected);
  });

  it('keeps the copy already shown, not the page’s', () => {
    const shown = row('7', 'shown');
    // Compares identity, so an equal copy would not pass: the very object already in the list must
    // stay.
    expect(appendNewRows([shown], [row('7', 'stale')], idOf)[0]).toBe(shown);
  });
});

type Answer = { rows: Row[]; pages: number | null };
type List = PagedData<Answer, Row>;
const rule: PageRule<Answer, Row> = { rows: (answer) => answer.rows, id: idOf, pageCount: (answer) => answer.pages };
const answer = (pages: number | null, ...rows: Row[]): Answer => ({ rows, pages });
const texts = (list: List) => list.rows.map((item) => item.text);
/** The paging figures the views and the scroll read. */
const paging = (list: List) => [lastPageAsked(list), nextPage(list), hasMorePages(list)];

describe('a paged list', () => {
  it('counts its pages through each step, and a shifted list’s repeat shows once', () => {
    let list: List = firstLoading(emptyPagedData, true);
    // No page has arrived: the last page asked is held at 1 at the least, the next is 0 + 1, and
    // no further page is offered before the first arrives.
    expect(paging(list)).toEqual([1, 1, false]);
    list = firstArrived(list, answer(3, row('1'), row('2'), row('3')), rule);
    expect(paging(list)).toEqual([1, 2, true]);
    list = moreLoading(list);
    // One page loaded and one in flight: 1 + 1 = 2 asked, 1 + 2 = 3 next, and 2 is below the count
    // of 3.
    expect(paging(list)).toEqual([2, 3, true]);
    list = moreFailed(list);
    // A failure clears only the flag, so page 2 is next again.
    expect(paging(list)).toEqual([1, 2, true]);
    list = moreArrived(moreLoading(list), answer(3, row('3', 'stale'), row('4')), rule);
    expect(paging(list)).toEqual([2, 3, true]);
    // The last page in flight counts as asked: nothing further to ask for.
    list = moreLoading(list);
    expect(paging(list)).toEqual([3, 4, false]);
    list = moreArrived(list, answer(3, row('4', 'stale'), row('5')), rule);

    expect(texts(list)).toEqual(['1', '2', '3', '4', '5']);
    // The next page reads 4 although the service has 3: that figure is not capped, so whoever asks
    // for a page must check hasMorePages first.
    expect(paging(list)).toEqual([3, 4, false]);
  });

  it('takes a first page without a page count for the only page', () => {
    // A null count is taken as 1, and page 1 is already asked for, so 1 < 1 is false.
    expect(hasMorePages(firstArrived(firstLoading(emptyPagedData, true), answer(null, row('1')), rule))).toBe(false);
  });

  it('shows the kept first page while the kept list loads, drops it for another list, and never pages it', () => {
    const kept = keptList(rule, answer(5, row('k1'), row('k2')));
    // The kept answer names 5 pages, but none counts as loaded in this visit, so there is nothing
    // further to ask for.
    expect([kept.isFromLastVisit, hasMorePages(kept), texts(kept)]).toEqual([true, false, ['k1', 'k2']]);

    const reloading = firstLoading(kept, true);
    expect([reloading.isFromLastVisit, texts(reloading), reloading.firstPage]).toEqual([true, ['k1', 'k2'], kept.firstPage]);

    const filtered = firstLoading(kept, false);
    expect([filtered.isFromLastVisit, texts(filtered), filtered.firstPage, filtered.isKept]).toEqual([false, [], null, false]);
    // Once dropped, the kept page does not come back for the unfiltered list.
    expect(texts(firstLoading(filtered, true))).toEqual([]);
  });

  it('starts a new list on a first page: the old rows and the page in flight go', () => {
    const loaded = moreLoading(firstArrived(firstLoading(emptyPagedData, true), answer(3, row('1')), rule));
    const again = firstLoading(loaded, true);
    // The old first page stays because it arrived in this visit; only one kept from the last visit
    // would be cleared with the rows.
    expect([texts(again), again.pagesLoaded, again.isLoadingMore, again.firstPage]).toEqual([[], 0, false, loaded.firstPage]);
  });
});
