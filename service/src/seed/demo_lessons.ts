/*
 * Builds the lessons of a demo account in two passes. The first walks back day by day from the
 * last date and collects slots where a student's timetable has a lesson; the second goes through
 * them oldest first, fills in the texts and advances each student through their passages. Quirks
 * count from the newest lesson, so both directions of counting appear.
 */
import { addDays, formatDate, plainDate, weekdayOf } from './calendar';
import type { DemoAccount } from './demo_account';
import { absenceNotes, faithValues, lessonNotes, practicalAssignments, tajweedRules } from './demo_texts';

export type DemoLesson = {
  studentIndex: number;
  lessonDate: string;
  timeFrom: string | null;
  timeTo: string | null;
  isOnline: boolean;
  teachingMethodName: string | null;
  teacherName: string | null;
  studentIsAbsent: boolean | null;
  tajweedRules: string | null;
  faithValues: string | null;
  practicalAssignment: string | null;
  notes: string | null;
  newChapters: string | null;
  previousChapters: string | null;
};

/**
 * Wraps around the list: index 7 in a list of 3 gives item 1. For an empty list the remainder is
 * NaN, which finds nothing and throws.
 */
function pick<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('pick needs a non-empty list');
  return item;
}

/** The account's lessons, oldest first, following each student's weekly timetable back from the last date. */
export function demoLessons(account: DemoAccount): DemoLesson[] {
  const { count, lastDate, quirks } = account.lessons;
  // Without students the loop below would find no slot and never end; it equally relies on some
  // student having a weekday.
  if (account.students.length === 0) return [];

  const slots: { date: Date; studentIndex: number }[] = [];
  for (let date = plainDate(lastDate); slots.length < count; date = addDays(date, -1)) {
    account.students.forEach((student, studentIndex) => {
      // The count is tested again here because several students can have a lesson on one date.
      if (slots.length < count && student.timetable.weekdays.includes(weekdayOf(date))) slots.push({ date, studentIndex });
    });
  }
  // Oldest first is needed below, where each attended lesson builds on the one before.
  slots.reverse();

  const passagesLearnt = account.students.map(() => 0);
  const isOnline = account.teachingType === 'أونلاين';
  return slots.map(({ date, studentIndex }, order) => {
    const fromNewest = count - 1 - order;
    const has = (list: number[]) => list.includes(fromNewest);
    const timetable = account.students[studentIndex]!.timetable;
    const lesson: DemoLesson = {
      studentIndex,
      lessonDate: formatDate(date),
      timeFrom: has(quirks.noStartTime) ? null : timetable.timeFrom,
      timeTo: has(quirks.noEndTime) ? null : timetable.timeTo,
      isOnline,
      teachingMethodName: has(quirks.noMethod) ? null : isOnline ? 'تعليم أونلاين' : 'تعليم منزلى',
      teacherName: has(quirks.noTeacher) ? null : timetable.teacherName,
      studentIsAbsent: has(quirks.attendanceUnknown) ? null : has(quirks.absent),
      tajweedRules: null,
      faithValues: null,
      practicalAssignment: null,
      notes: pick(absenceNotes, order),
      newChapters: null,
      previousChapters: null,
    };
    // An absent student learns nothing, so the counter stays and the next lesson brings the same
    // passage. Unknown attendance (null) goes on and counts as attended.
    if (lesson.studentIsAbsent === true) return lesson;

    // With learnt 0 the lesson brings passage 0 and revises earlierRevision; with learnt 1 it
    // brings passage 1 and revises passage 0.
    const learnt = passagesLearnt[studentIndex]!;
    passagesLearnt[studentIndex] = learnt + 1;
    const emptyReport = has(quirks.emptyReport);
    return {
      ...lesson,
      tajweedRules: emptyReport ? '' : pick(tajweedRules, order),
      faithValues: emptyReport ? '' : pick(faithValues, order),
      practicalAssignment: emptyReport ? '' : pick(practicalAssignments, order),
      notes: emptyReport ? null : pick(lessonNotes, order),
      newChapters: pick(timetable.passages, learnt),
      previousChapters: learnt === 0 ? timetable.earlierRevision : pick(timetable.passages, learnt - 1),
    };
  });
}
