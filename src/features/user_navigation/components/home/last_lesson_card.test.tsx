/*
 * Tests the last lesson's card through the whole HomeView rather than alone, so a press travels
 * the real path: card, cubit, state listener, then the report dialog. The lesson and the report's
 * answer are supplied through renderWithHome, and the dialogs are replaced by mocks, so a test can
 * see what would have been opened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import type { RecordFields } from '../../../../models/record_fields';
import { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { initTestLocalization } from '../../../../test/test_localization';
import { showLessonReportDialog } from '../lessons/lesson_report_dialog';
import { HomeView } from './home_view';
import { recentLesson, renderWithHome, type HomeAnswers } from '../../../../test/render_with_home';
import { heldAnswer } from '../../../../test/held_answers';

// Vitest lifts these calls above the imports, and they also apply to the dynamic imports in
// HomeView, so the listener gets the mocks too.
vi.mock('../bills/invoice_report_dialog', () => ({ showInvoiceReportDialog: vi.fn() }));
vi.mock('../lessons/lesson_report_dialog', () => ({ showLessonReportDialog: vi.fn() }));

beforeAll(async () => {
  initTestLocalization();
  await HiveHelper.init();
});

beforeEach(() => {
  // The mock is shared by the tests in this file; without clearing, a call from an earlier test
  // could satisfy a later expectation.
  vi.mocked(showLessonReportDialog).mockClear();
});

/** The home tab with `lesson` as the most recent lesson. */
async function renderCard(
  lesson: RecordFields<LessonsModelLessonsResults>,
  report: HomeAnswers['lesson'] = success(new LessonByIdModel()),
) {
  const home = renderWithHome(<HomeView />, {
    lessons: success(new LessonsModel({ LessonsResults: [new LessonsModelLessonsResults(lesson)] })),
    lesson: report,
  });
  // Waits for the card, because the column draws a spinner until the first load has ended.
  const card = await screen.findByRole('region', { name: 'تقرير اخر جلسة' });
  return { ...home, card, link: within(card).getByRole('button', { name: 'عرض التقرير' }) };
}

describe('LastLessonCard', () => {
  // Attendance has three values: null draws no pill at all, rather than counting as present.
  it.each([
    { isAbsent: true, pills: ['لم يحضر'] },
    { isAbsent: false, pills: ['حضر'] },
    { isAbsent: null, pills: [] },
  ])('shows attendance $isAbsent as $pills', async ({ isAbsent, pills }) => {
    const { card } = await renderCard({ ...recentLesson, StudentIsAbsent: isAbsent });
    // Looks for both labels, so a wrong pill beside the right one fails too. Text is matched whole
    // by default, which matters here since the shorter label is contained in the longer one.
    expect(['لم يحضر', 'حضر'].filter((pill) => within(card).queryByText(pill))).toEqual(pills);
  });

  it('puts "غير متوفر" in place of a missing teacher and start time, and names the lesson to a screen reader', async () => {
    const { card } = await renderCard({ ...recentLesson, TeacherName: null, TimeFrom: null });
    expect(within(card).getByText('غير متوفر')).toBeTruthy();
    expect(within(card).getByText('أونلاين بتاريخ 2026-12-10 من غير متوفر إلى 05:45 م')).toBeTruthy();
    expect(
      within(card).getByRole('button', {
        name: 'عرض التقرير',
        description: 'غير متوفر أونلاين بتاريخ 2026-12-10 من غير متوفر إلى 05:45 م',
      }),
    ).toBeTruthy();
  });

  it('asks for the report once, under the skeleton until it arrives, then opens it', async () => {
    // Holds the answer back until release is called, which keeps the card in its loading state for
    // the presses below.
    const report = heldAnswer<RepoResult<LessonByIdModel>>();
    const { link, lessons } = await renderCard(recentLesson, report.answer);
    const user = userEvent.setup();
    await user.click(link);
    expect(link.closest('[aria-busy="true"]')).not.toBeNull();
    // Under the skeleton the link takes no further press.
    await user.click(link);
    // Focus is set by hand so that Enter is aimed at the link, testing the keyboard apart from the
    // pointer.
    link.focus();
    await user.keyboard('{Enter}');
    // Three presses, two clicks and one Enter, must leave exactly one request, with this lesson's
    // identifier.
    expect(lessons.getLessonById.mock.calls).toEqual([['L-7']]);

    const record = new LessonByIdModel({ NewChapters: 'سورة الملك' });
    report.release(success(record));
    // Opening follows a dynamic import, so the call comes some time after the answer and has to be
    // waited for.
    await waitFor(() => expect(showLessonReportDialog).toHaveBeenCalledWith(record));
    expect(link.closest('[aria-busy="true"]')).toBeNull();
  });

  it('offers no report for a lesson without an identifier', async () => {
    const { link, lessons } = await renderCard({ ...recentLesson, LessonId: null });
    expect((link as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(link);
    expect(lessons.getLessonById).not.toHaveBeenCalled();
  });
});
