/*
 * Tests the filter row through the whole LessonsView with a real LessonsCubit over a fake source.
 * The source records each lessons query, so a test changes a picker or the student list and then
 * compares the queries that followed. The first recorded query is the tab's own initial load,
 * which the expectations skip or count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { success } from '../../../../core/remote/errors/repo_result';
import { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import { LessonsModel } from '../../../../models/lessons/lessons_model';
import { StudentsModel } from '../../../../models/lessons/students_model';
import type { LessonsQuery } from '../../../../repositories/lessons_repository';
import { LessonsCubit, type LessonsSource } from '../../controller/lessons/lessons_cubit';
import { LessonsView } from './lessons_view';

async function openTab() {
  // Returned to the test as a live array: queries made after openTab has finished still appear in
  // it.
  const queries: LessonsQuery[] = [];
  const source: LessonsSource = {
    getAllLessons: vi.fn(async (query: LessonsQuery) => {
      queries.push(query);
      return success(new LessonsModel({ LessonsResults: [], AvailablePagesCount: 1 }));
    }),
    getUserStudents: async () => success([new StudentsModel({ StudentName: 'مريم أحمد محمود' })]),
    getLessonById: async () => success(new LessonByIdModel()),
  };
  const createCubit = () => {
    const cubit = new LessonsCubit(source);
    return cubit;
  };
  render(<LessonsView createCubit={createCubit} />);
  // An empty async act lets the pending answers settle, so the initial load and the students are
  // in place before a test touches the filters.
  await act(async () => {});
  return queries;
}

/**
 * Reaches the picker's field by the name that DateButton hands down, since the visible button is a
 * different element.
 */
const picker = (name: 'start_date' | 'end_date') => document.querySelector<HTMLInputElement>(`input[name=${name}]`)!;

async function pick(name: 'start_date' | 'end_date', value: string) {
  await act(async () => {
    fireEvent.change(picker(name), { target: { value } });
  });
}

describe('DateFilterButtons', () => {
  it('shows a picked date on its button and reloads with it, keeping the other end', async () => {
    const queries = await openTab();

    await pick('start_date', '2026-11-01');
    await pick('end_date', '2026-11-30');

    // The accessible name keeps the label in front of the date, while the visible text is the date
    // alone.
    expect(screen.getByRole('button', { name: 'الفترة من 2026-11-01' }).textContent).toBe('2026-11-01');
    expect(screen.getByRole('button', { name: 'الفترة إلى 2026-11-30' })).toBeTruthy();
    // Drops the initial load. The second query still carries the start date, which shows that
    // picking one end does not reset the other.
    expect(queries.slice(1)).toEqual([
      { page: 1, start_date: '2026-11-01' },
      { page: 1, start_date: '2026-11-01', end_date: '2026-11-30' },
    ]);
  });

  it('keeps a picked date when a student is chosen after it', async () => {
    const queries = await openTab();

    await pick('start_date', '2026-11-05');
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'اسم الطالب' }), { target: { value: 'مريم أحمد محمود' } });
    });

    // The student's change must ask for page 1 again with the earlier date still in the query.
    expect(queries.at(-1)).toEqual({ page: 1, student_name: 'مريم أحمد محمود', start_date: '2026-11-05' });
  });

  // One day before the first allowed date, one day after the last, no date at all, and a day that
  // February does not have.
  it.each(['1999-12-31', '2100-01-02', '', '2026-02-30'])('refuses %j from the picker’s field', async (value) => {
    const queries = await openTab();

    await pick('start_date', value);

    // Only the initial load was made, so the refused value caused no reload.
    expect(queries).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'الفترة من' })).toBeTruthy();
  });
});
