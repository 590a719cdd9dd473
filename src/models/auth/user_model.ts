/*
 * Decodes a profile from JSON and writes it back as a plain map with a fixed set of keys.
 */
import { decodeObject, readInteger, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** The member's profile; its `toJson` map is what the local store keeps. */
export class UserModel {
  readonly message: string | null;
  readonly Name: string | null;
  readonly UserId: number | null;

  constructor(fields: RecordFields<UserModel> = {}) {
    this.message = fields.message ?? null;
    this.Name = fields.Name ?? null;
    this.UserId = fields.UserId ?? null;
  }

  static fromJson(json: unknown): UserModel {
    const object = decodeObject(json, 'UserModel');
    // A UserId sent as "12" throws, while a Name sent as 12 becomes "12".
    return new UserModel({
      message: readText(object, 'message'),
      Name: readText(object, 'Name'),
      UserId: readInteger(object, 'UserId'),
    });
  }

  /**
   * Absent values are written as null, so a reader of the map finds the three keys in this order.
   */
  toJson(): { message: string | null; Name: string | null; UserId: number | null } {
    return { message: this.message, Name: this.Name, UserId: this.UserId };
  }
}
