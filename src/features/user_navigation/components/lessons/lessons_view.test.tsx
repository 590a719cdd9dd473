/*
 * Drives the lessons tab through a real controller over an in-memory source, inside the real
 * navigator so that reports can open as dialogs. List pages resolve on their own, while reports
 * wait until a test answers them, which makes the loading look of a card observable. The helper
 * hands back the controller, so a test can load the next page without scrolling.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { GlobalRouter } from '../../../../core/router/global_router';
import { RootNavigator } from '../../../../core/router/root_navigator';
import { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { LessonsCubit, type LessonsSource } from '../../controller/lessons/lessons_cubit';
import { LessonsView } from './lessons_view';
import { HeldRequests } from '../../../../test/held_answers';
import { givePhoneHeightToScrollers } from '../../../../test/phone_height_scroller';

beforeEach(givePhoneHeightToScrollers);
// The router's stack outlives a test, so a dialog left open by one would still be there for the
// next.
afterEach(() => act(() => GlobalRouter.navigateAndPopAll(<p>فارغ</p>)));

/** A lessons tab whose reports arrive only when the test says so. */
async function renderLessonsTab(pages: number) {
  const reports = new HeldRequests<string, RepoResult<LessonByIdModel>>();
  let cubit: LessonsCubit | undefined;
  const source: LessonsSource = {
    // Three rows a page with running ids: page 1 gives 1 to 3, and page 2 starts at (2 - 1) * 3 +
    // 1 = 4.
    getAllLessons: async ({ page }) =>
      success(
        new LessonsModel({
          AvailablePagesCount: pages,
          LessonsResults: [1, 2, 3].map((row) => new LessonsModelLessonsResults({ LessonId: String((page - 1) * 3 + row) })),
        }),
      ),
    getUserStudents: async () => success([]),
    getLessonById: reports.send,
  };
  // Keeps hold of the controller that the view creates, for the tests to call.
  const createCubit = () => {
    cubit = new LessonsCubit(source);
    return cubit;
  };
  render(<RootNavigator home={<LessonsView createCubit={createCubit} />} />);
  // Lets the first page and the student names, both requested on opening, settle before a test
  // looks at the list.
  await act(async () => {});
  return {
    cubit: () => cubit!,
    answerReport: (id: string) =>
      act(() => reports.next((asked) => asked === id).answer(success(new LessonByIdModel({ Notes: 'أحسنت' })))),
  };
}

const links = () => screen.getAllByRole('button', { name: 'عرض التقرير' });
const trailingItem = () => document.querySelector('.paged-list__more');

describe('LessonsView', () => {
  it('puts only the pressed card’s link under the skeleton, keeping its focus, then opens the report', async () => {
    const tab = await renderLessonsTab(1);
    const [first, second] = links();

    // Unlike a real press, click() does not move the focus, so it is set by hand.
    second!.focus();
    await act(async () => second!.click());
    expect(second!.closest('[data-skeleton="on"]')).not.toBeNull();
    expect(first!.closest('[data-skeleton="on"]')).toBeNull();
    expect(document.activeElement).toBe(second);

    // The second row of page 1 has id 2, the id its press asked for.
    await tab.answerReport('2');
    expect(second!.closest('[data-skeleton="on"]')).toBeNull();
    expect(within(screen.getByRole('dialog', { name: 'تقرير الدرس' })).getByText('أحسنت')).toBeTruthy();
  });

  it('keeps one more item after the rows while pages are left and while the last one loads', async () => {
    const tab = await renderLessonsTab(2);
    expect(links()).toHaveLength(3);
    // Another page exists but is not loading yet, so the item is there without a spinner.
    expect(trailingItem()?.childElementCount).toBe(0);

    // The last page is in flight: its spinner shows in the trailing item.
    let loaded: Promise<void> | undefined;
    // The promise is stored, not returned, so act does not wait for it and the loading state can
    // be checked first.
    act(() => void (loaded = tab.cubit().loadMoreLessons()));
    expect(within(trailingItem() as HTMLElement).getByRole('progressbar')).toBeTruthy();
    await act(() => loaded!);

    expect(links()).toHaveLength(6);
    // With both pages loaded, the sixth item reports a set of 6, no longer counting the trailing
    // item.
    expect(screen.getAllByRole('listitem')[5]!.getAttribute('aria-setsize')).toBe('6');
    expect(trailingItem()).toBeNull();
  });
});
