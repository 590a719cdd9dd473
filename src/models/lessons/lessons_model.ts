/*
 * Decodes one page of the lesson list, with its rows and the number of available pages, and writes
 * it back. The page's fromJson runs the row decoder on each element, so one bad row rejects the
 * page. Missing values become null at both levels.
 */
import { decodeObject, readBoolean, readInteger, readObjectList, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** One row of the lesson list. */
export class LessonsModelLessonsResults {
  /**
   * An id sent as 17 is held as "17", so compare it with text and not with a number.
   */
  readonly LessonId: string | null;
  readonly LessonDate: string | null;
  readonly TimeFrom: string | null;
  readonly TimeTo: string | null;
  readonly TeachingMethodName: string | null;
  readonly TeacherName: string | null;
  /**
   * Has three states: true, false, and null when no attendance was sent. A plain truth test would
   * treat the last two alike.
   */
  readonly StudentIsAbsent: boolean | null;

  constructor(fields: RecordFields<LessonsModelLessonsResults> = {}) {
    this.LessonId = fields.LessonId ?? null;
    this.LessonDate = fields.LessonDate ?? null;
    this.TimeFrom = fields.TimeFrom ?? null;
    this.TimeTo = fields.TimeTo ?? null;
    this.TeachingMethodName = fields.TeachingMethodName ?? null;
    this.TeacherName = fields.TeacherName ?? null;
    this.StudentIsAbsent = fields.StudentIsAbsent ?? null;
  }

  /**
   * readObjectList passes this function to Array.map, which also supplies an index and the array;
   * a second parameter added here would receive the index.
   */
  static fromJson(json: unknown): LessonsModelLessonsResults {
    const object = decodeObject(json, 'LessonsModelLessonsResults');
    // Dates and times are taken as text without checking their format, while an attendance sent as
    // "no" or 1 throws.
    return new LessonsModelLessonsResults({
      LessonId: readText(object, 'LessonId'),
      LessonDate: readText(object, 'LessonDate'),
      TimeFrom: readText(object, 'TimeFrom'),
      TimeTo: readText(object, 'TimeTo'),
      TeachingMethodName: readText(object, 'TeachingMethodName'),
      TeacherName: readText(object, 'TeacherName'),
      StudentIsAbsent: readBoolean(object, 'StudentIsAbsent'),
    });
  }

  toJson() {
    return {
      LessonId: this.LessonId,
      LessonDate: this.LessonDate,
      TimeFrom: this.TimeFrom,
      TimeTo: this.TimeTo,
      TeachingMethodName: this.TeachingMethodName,
      TeacherName: this.TeacherName,
      StudentIsAbsent: this.StudentIsAbsent,
    };
  }
}

/** One page of the member's lessons. */
export class LessonsModel {
  /**
   * Null for a missing or null key, [] for a page without lessons.
   */
  readonly LessonsResults: LessonsModelLessonsResults[] | null;
  readonly AvailablePagesCount: number | null;

  constructor(fields: RecordFields<LessonsModel> = {}) {
    this.LessonsResults = fields.LessonsResults ?? null;
    this.AvailablePagesCount = fields.AvailablePagesCount ?? null;
  }

  static fromJson(json: unknown): LessonsModel {
    const object = decodeObject(json, 'LessonsModel');
    return new LessonsModel({
      LessonsResults: readObjectList(object, 'LessonsResults', LessonsModelLessonsResults.fromJson),
      AvailablePagesCount: readInteger(object, 'AvailablePagesCount'),
    });
  }

  toJson() {
    // The spread stands first so that the list, when there is one, is written before the page
    // count. With no list only AvailablePagesCount remains.
    return {
      ...(this.LessonsResults ? { LessonsResults: this.LessonsResults.map((lesson) => lesson.toJson()) } : {}),
      AvailablePagesCount: this.AvailablePagesCount,
    };
  }
}
