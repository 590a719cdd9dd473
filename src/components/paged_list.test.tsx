/*
 * Checks which rows a 200-row list keeps in the page as it scrolls, and when it draws and measures
 * them. A list is rendered inside its pull-to-refresh scroller with layout faked, then moved by
 * setting the scroll offset and sending the event by hand. The tests read the result back from the
 * list items' text, their ARIA places and calls recorded by spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list';
import { PullToRefresh } from './pull_to_refresh';
import { givePhoneHeightToScrollers } from '../test/phone_height_scroller';

// jsdom lays nothing out: the scroller is a phone's height and every row 100 px high.
beforeEach(() => {
  givePhoneHeightToScrollers();
  // Taken before the spy goes in, so that elements other than rows still answer through it;
  // reading `this.offsetHeight` inside the mock would call the mock again without end.
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-list__item') ? 100 : offsetHeight.call(this);
  });
});

const rows = Array.from({ length: 200 }, (_, index) => `row ${index + 1}`);
const rowKey = (row: string) => row;
/**
 * A button gives each row something that can take the focus.
 */
const renderRow = (row: string) => <button type="button">{row}</button>;

function renderList(drawRow = renderRow) {
  render(
    <PullToRefresh onRefresh={async () => {}}>
      <PagedList
        rows={rows}
        rowKey={rowKey}
        renderRow={drawRow}
        hasTrailingItem={false}
        isLoadingMore={false}
        estimateRowHeight={() => 100}
      />
    </PullToRefresh>,
  );
  const scroller = document.querySelector<HTMLElement>('.pull-to-refresh__scroll')!;
  return {
    // jsdom sends no scroll event when `scrollTop` is set, so one follows by hand, inside `act` so
    // that React's updates are applied before the checks.
    scrollTo: (offset: number) =>
      act(() => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      }),
  };
}

const drawn = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('PagedList', () => {
  it('draws only the rows near the view, each with its place in the whole list', () => {
    renderList();
    const items = screen.getAllByRole('listitem');
    // At the top, indexes 0 to 6 show; two spare rows and rounding out to a step of four make the
    // drawn range 0 to 11, so 12 items.
    expect(items.length).toBeGreaterThan(7);
    expect(items.length).toBeLessThan(20);
    expect(items[2]!.getAttribute('aria-posinset')).toBe('3');
    expect(items[2]!.getAttribute('aria-setsize')).toBe('200');
    // The height counts all 200 rows at 100 px, drawn or not.
    expect(document.querySelector<HTMLElement>('.paged-list')!.style.height).toBe('20000px');
  });

  it('scrolled a row at a time, adds and drops rows a few at a time, with rows to spare on both sides of the view', async () => {
    const list = renderList();
    let additions = 0;
    let removals = 0;
    let before = drawn();
    // The view is 700 px: rows 1 + offset / 100 to 7 + offset / 100 show.
    for (let offset = 100; offset <= 4000; offset += 100) {
      await list.scrollTo(offset);
      const now = drawn();
      const firstShown = 1 + offset / 100;
      expect(now).toContain(`row ${Math.max(1, firstShown - 2)}`);
      expect(now).toContain(`row ${firstShown + 6 + 2}`);
      // Counts the scroll steps at which something came in, not the rows: four rows arriving
      // together add one.
      if (now.some((row) => !before.includes(row))) additions += 1;
      if (before.some((row) => !now.includes(row))) removals += 1;
      before = now;
    }
    // 40 rows scrolled past, four at a time at each edge.
    expect(additions).toBeLessThanOrEqual(11);
    expect(removals).toBeLessThanOrEqual(11);
  });

  it('keeps the focused row in the page, in its place, while the list scrolls far from it', async () => {
    const list = renderList();
    const second = screen.getByRole('button', { name: 'row 2' });
    act(() => second.focus());

    await list.scrollTo(10_000);

    expect(drawn()).toContain('row 101');
    // `toContain` on an array compares whole entries, so "row 101" does not count as "row 1".
    expect(drawn()).not.toContain('row 1');
    // The kept row is sorted in by index, so it comes before the rows around the view, which start
    // at row 97.
    expect(drawn().indexOf('row 2')).toBe(0);
    expect(document.activeElement).toBe(second);
    expect(second.closest('li')!.getAttribute('aria-posinset')).toBe('2');
  });

  it('scrolled within the rows it has drawn, draws none of them again', async () => {
    const drawRow = vi.fn(renderRow);
    const list = renderList(drawRow);
    // From 100 to 200 px the view's first and last rows change; the drawn rows, 1 to 12, do not.
    await list.scrollTo(100);
    const drawnBefore = drawn();
    // Forgets the draws of the first render and of the first scroll, leaving only those of the
    // second to count.
    drawRow.mockClear();

    await list.scrollTo(200);

    expect(drawn()).toEqual(drawnBefore);
    expect(drawRow).not.toHaveBeenCalled();
  });

  it('reads the heights of the rows it puts in together before it places any of them', () => {
    // A height read after a row was placed would lay the page out again, once a row.
    const events: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('paged-list__item')) events.push('read');
      return 100;
    });
    // The real setter is kept and called by the mock, so positions are still written while they
    // are recorded.
    const top = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'top')!;
    vi.spyOn(CSSStyleDeclaration.prototype, 'top', 'set').mockImplementation(function (this: CSSStyleDeclaration, value) {
      events.push('place');
      top.set!.call(this, value);
    });

    renderList();

    // Without this, a list that read no heights at all would also pass the order check below.
    expect(events.filter((event) => event === 'read').length).toBeGreaterThan(7);
    expect(events.slice(events.indexOf('place'))).not.toContain('read');
  });
});
