/*
 * Serves a member's lessons, as a filtered and paged list and as single lesson reports. For the
 * list, the query string becomes a WHERE clause with matching values, which is used first to count
 * the lessons and then to fetch one page of them. Bad parameters are rejected by the readers from
 * query_values before any SQL runs. Both routes need request.memberId to be set beforehand and
 * restrict their queries to it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import { pageCount, pageOffset, pageSize } from '../paging';
import { readDate, readPage, readRowId, readText, type Query } from '../query_values';

type LessonRow = {
  LessonId: number;
  LessonDate: string;
  TimeFrom: string | null;
  TimeTo: string | null;
  TeachingMethodName: string | null;
  TeacherName: string | null;
  StudentIsAbsent: number | null;
};

type LessonReport = {
  TajweedRules: string | null;
  FaithValues: string | null;
  PracticalAssignment: string | null;
  Notes: string | null;
  NewChapters: string | null;
  PreviousChapters: string | null;
};

/**
 * The values stand in the order of the question marks in where, so a condition and its value must
 * be added together.
 */
type LessonFilter = { where: string; values: (string | number)[] };

/** The member's lessons narrowed by the filters that are set; every value is bound, never spliced into the SQL. */
function lessonFilter(memberId: number, query: Query): LessonFilter {
  // The owner's condition comes first and does not depend on the query, so no choice of filters
  // reaches another member's lessons.
  const conditions = ['l.user_id = ?'];
  const values: (string | number)[] = [memberId];
  const studentName = readText(query, 'student_name');
  const startDate = readDate(query, 'start_date');
  const endDate = readDate(query, 'end_date');
  if (studentName !== undefined) {
    conditions.push('s.name = ?');
    values.push(studentName);
  }
  if (startDate !== undefined) {
    // Both bounds are inclusive. With a start of 2026-11-01 and an end of 2026-11-30, where
    // becomes "l.user_id = ? AND l.lesson_date >= ? AND l.lesson_date <= ?" and values holds the
    // member id and the two dates.
    conditions.push('l.lesson_date >= ?');
    values.push(startDate);
  }
  if (endDate !== undefined) {
    conditions.push('l.lesson_date <= ?');
    values.push(endDate);
  }
  return { where: conditions.join(' AND '), values };
}

export const lessonRoutes: FastifyPluginAsync<{ db: AcademyDb }> = async (app, { db }) => {
  const findReport = db.prepare<[number, number], LessonReport>(
    `SELECT tajweed_rules AS TajweedRules, faith_values AS FaithValues, practical_assignment AS PracticalAssignment,
       notes AS Notes, new_chapters AS NewChapters, previous_chapters AS PreviousChapters
     FROM lessons WHERE id = ? AND user_id = ?`,
  );

  app.get<{ Querystring: Query }>('/lessons', async (request) => {
    const page = readPage(request.query);
    const { where, values } = lessonFilter(request.memberId, request.query);
    // Shared by the count and the page query, so that both see the same rows. The join gives the
    // name filter its s.name.
    const from = 'FROM lessons l JOIN students s ON s.id = l.student_id';
    // Prepared per request, unlike findReport, because the SQL text changes with the filters that
    // are set.
    const total =
      db.prepare<(string | number)[], { total: number }>(`SELECT COUNT(*) AS total ${from} WHERE ${where}`).get(...values)
        ?.total ?? 0;
    const offset = pageOffset(page, total);
    // Page size and offset are bound after the filter values, as LIMIT and OFFSET come last in the
    // SQL. The id in the order keeps lessons of one day in a fixed sequence across pages.
    const rows =
      offset === undefined
        ? []
        : db
            .prepare<(string | number)[], LessonRow>(
              `SELECT l.id AS LessonId, l.lesson_date AS LessonDate, l.time_from AS TimeFrom, l.time_to AS TimeTo,
                 l.teaching_method_name AS TeachingMethodName, l.teacher_name AS TeacherName,
                 l.student_is_absent AS StudentIsAbsent
               ${from} WHERE ${where}
               ORDER BY l.lesson_date DESC, l.id DESC LIMIT ? OFFSET ?`,
            )
            .all(...values, pageSize, offset);
    // SQLite has no boolean type: 1 becomes true and 0 false, while null stays null so that an
    // unknown attendance does not read as present.
    return {
      LessonsResults: rows.map((row) => ({
        ...row,
        StudentIsAbsent: row.StudentIsAbsent === null ? null : row.StudentIsAbsent === 1,
      })),
      AvailablePagesCount: pageCount(total),
    };
  });

  app.get<{ Params: { id: string } }>('/lessons/:id', async (request) => {
    const id = readRowId(request.params.id);
    const report = id === undefined ? undefined : findReport.get(id, request.memberId);
    // Thrown alike for a malformed id, an unknown one and another member's lesson.
    if (!report) throw new HttpError(404, messages.lessonNotFound);
    return report;
  });
};
