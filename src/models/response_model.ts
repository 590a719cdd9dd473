/*
 * Turns a JSON reply into an immutable pair of nullable texts and back. A field that is absent
 * becomes null, so a reply with only a message still makes a model.
 */
import { decodeObject, readText } from './json_decoding';
import type { RecordFields } from './record_fields';

/** The service's reply to a registration request. */
export class ResponseModel {
  readonly status: string | null;
  readonly message: string | null;

  constructor(fields: RecordFields<ResponseModel> = {}) {
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
  }

  static fromJson(json: unknown): ResponseModel {
    const object = decodeObject(json, 'ResponseModel');
    return new ResponseModel({ status: readText(object, 'status'), message: readText(object, 'message') });
  }

  toJson() {
    return { status: this.status, message: this.message };
  }
}
