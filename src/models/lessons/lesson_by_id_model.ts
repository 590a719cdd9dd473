/*
 * Holds the text fields of one lesson's report, decoded from a JSON object and written back with
 * the same keys. A missing entry is null in the record and in the JSON.
 */
import { decodeObject, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** The report of one lesson. */
export class LessonByIdModel {
  readonly TajweedRules: string | null;
  readonly FaithValues: string | null;
  readonly PracticalAssignment: string | null;
  readonly Notes: string | null;
  readonly NewChapters: string | null;
  readonly PreviousChapters: string | null;

  /**
   * `??` keeps an empty text as it is, so "" and a missing entry stay distinct.
   */
  constructor(fields: RecordFields<LessonByIdModel> = {}) {
    this.TajweedRules = fields.TajweedRules ?? null;
    this.FaithValues = fields.FaithValues ?? null;
    this.PracticalAssignment = fields.PracticalAssignment ?? null;
    this.Notes = fields.Notes ?? null;
    this.NewChapters = fields.NewChapters ?? null;
    this.PreviousChapters = fields.PreviousChapters ?? null;
  }

  static fromJson(json: unknown): LessonByIdModel {
    const object = decodeObject(json, 'LessonByIdModel');
    // readText refuses no JSON value: 5 becomes "5" and { a: 1 } becomes its JSON text. A wrongly
    // typed field therefore does not throw; only a body that is not an object does.
    return new LessonByIdModel({
      TajweedRules: readText(object, 'TajweedRules'),
      FaithValues: readText(object, 'FaithValues'),
      PracticalAssignment: readText(object, 'PracticalAssignment'),
      Notes: readText(object, 'Notes'),
      NewChapters: readText(object, 'NewChapters'),
      PreviousChapters: readText(object, 'PreviousChapters'),
    });
  }

  toJson() {
    return {
      TajweedRules: this.TajweedRules,
      FaithValues: this.FaithValues,
      PracticalAssignment: this.PracticalAssignment,
      Notes: this.Notes,
      NewChapters: this.NewChapters,
      PreviousChapters: this.PreviousChapters,
    };
  }
}
