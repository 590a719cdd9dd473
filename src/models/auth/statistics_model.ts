/*
 * Holds the dashboard's counts and subscription start date, decoded from one JSON object. fromJson
 * checks the shape and reads the values, the constructor fills gaps with null, and toJson writes
 * the same keys back in a fixed order.
 */
import { decodeObject, readInteger, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** The dashboard figures. */
export class StatisticsModel {
  readonly completed_sessions: number | null;
  readonly invoices_count: number | null;
  readonly online_sessions: number | null;
  readonly offline_sessions: number | null;
  readonly registered_students: number | null;
  readonly subscription_start_date: string | null;

  /**
   * `??` replaces only undefined and null, so a count of 0 stays 0 and can be told from a figure
   * that was not sent.
   */
  constructor(fields: RecordFields<StatisticsModel> = {}) {
    this.completed_sessions = fields.completed_sessions ?? null;
    this.invoices_count = fields.invoices_count ?? null;
    this.online_sessions = fields.online_sessions ?? null;
    this.offline_sessions = fields.offline_sessions ?? null;
    this.registered_students = fields.registered_students ?? null;
    this.subscription_start_date = fields.subscription_start_date ?? null;
  }

  static fromJson(json: unknown): StatisticsModel {
    const object = decodeObject(json, 'StatisticsModel');
    // readInteger cuts 4.7 to 4 but throws on "4", so one count of the wrong type fails the whole
    // record.
    return new StatisticsModel({
      completed_sessions: readInteger(object, 'completed_sessions'),
      invoices_count: readInteger(object, 'invoices_count'),
      online_sessions: readInteger(object, 'online_sessions'),
      offline_sessions: readInteger(object, 'offline_sessions'),
      registered_students: readInteger(object, 'registered_students'),
      subscription_start_date: readText(object, 'subscription_start_date'),
    });
  }

  /**
   * Missing figures are written as null, so the keys are the same for a full and an empty record.
   */
  toJson() {
    return {
      completed_sessions: this.completed_sessions,
      invoices_count: this.invoices_count,
      online_sessions: this.online_sessions,
      offline_sessions: this.offline_sessions,
      registered_students: this.registered_students,
      subscription_start_date: this.subscription_start_date,
    };
  }
}
