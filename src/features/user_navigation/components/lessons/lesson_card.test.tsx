/*
 * Renders one LessonCard at a time and checks what a member sees and can press: the attendance
 * pill, the text for missing values and the report button. The cases go through renderCard, which
 * lays a few changed fields over a complete row, so that a case names only what it is about. The
 * spy it returns tells whether a press got past the card.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { LessonCard } from './lesson_card';

const fullRow = {
  LessonId: '17',
  LessonDate: '2026-12-15',
  TimeFrom: '05:00 م',
  TimeTo: '05:45 م',
  TeachingMethodName: 'أونلاين',
  TeacherName: 'الشيخ محمود عبد الحميد',
  StudentIsAbsent: false,
};

function renderCard(fields: Partial<typeof fullRow> | Record<string, null>, isReportLoading = false) {
  const onShowReport = vi.fn();
  render(
    <LessonCard
      lesson={new LessonsModelLessonsResults({ ...fullRow, ...fields })}
      isSkeleton={false}
      isReportLoading={isReportLoading}
      onShowReport={onShowReport}
      isNew={false}
      marks={undefined}
    />,
  );
  // With hidden: true the lookup also finds a button outside the accessibility tree, so it does
  // not depend on what Skeleton does to its content while the report loads.
  return { onShowReport, link: screen.getByRole('button', { name: 'عرض التقرير', hidden: true }) };
}

describe('LessonCard', () => {
  it.each([
    [{ StudentIsAbsent: true }, ['لم يحضر']],
    [{ StudentIsAbsent: false }, ['حضر']],
    [{ StudentIsAbsent: null }, []],
  ])('shows attendance %j as %j', (fields, pills) => {
    renderCard(fields);

    expect([...document.querySelectorAll('.status-pill')].map((pill) => pill.textContent)).toEqual(pills);
  });

  it('shows "غير متوفر" for each missing text', () => {
    renderCard({ TeacherName: null, TeachingMethodName: null, TimeTo: null });

    // getByText matches an element's whole text, so the bare phrase finds the teacher's title and
    // not the summary line that contains it.
    expect(screen.getByText('غير متوفر')).toBeTruthy();
    expect(screen.getByText('غير متوفر بتاريخ 2026-12-15 من 05:00 م إلى غير متوفر')).toBeTruthy();
  });

  it('asks for the report of its lesson, and tells a screen reader which lesson that is', async () => {
    const { onShowReport, link } = renderCard({});

    await userEvent.click(link);

    expect(onShowReport).toHaveBeenCalledWith('17');
    expect(
      screen.getByRole('button', {
        name: 'عرض التقرير',
        description: 'الشيخ محمود عبد الحميد أونلاين بتاريخ 2026-12-15 من 05:00 م إلى 05:45 م',
      }),
    ).toBe(link);
  });

  it.each([
    ['has no lesson id', { LessonId: null }, false, true],
    ['is loading its report', {}, true, false],
  ])('asks for nothing while it %s', async (_name, fields, isReportLoading, isDisabled) => {
    const { onShowReport, link } = renderCard(fields, isReportLoading);

    // A plain DOM click is stopped by disabled but not by aria-disabled, so in the loading case
    // only the check inside the card's handler holds it back.
    link.click();

    expect(onShowReport).not.toHaveBeenCalled();
    expect((link as HTMLButtonElement).disabled).toBe(isDisabled);
  });
});
