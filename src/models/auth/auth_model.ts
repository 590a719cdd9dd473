/*
 * Converts a login answer between JSON and read-only records. AuthModel.fromJson checks that the
 * body is an object, reads the message, and passes a present tokens value to
 * AuthModelTokens.fromJson, so a wrong shape at either level throws JsonDecodeError. A missing or
 * null key becomes null instead.
 */
import { decodeObject, readObject, readText, type JsonObject } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** A token is a JSON text: a number or an object under its key is no token, not its text form. */
function readToken(json: JsonObject, key: string): string | null {
  // Nothing throws here: { access: 5 } gives null, the same as a missing token, where readText
  // would have given "5".
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

export class AuthModelTokens {
  readonly access: string | null;
  readonly refresh: string | null;

  constructor(fields: RecordFields<AuthModelTokens> = {}) {
    this.access = fields.access ?? null;
    this.refresh = fields.refresh ?? null;
  }

  static fromJson(json: unknown): AuthModelTokens {
    const object = decodeObject(json, 'AuthModelTokens');
    return new AuthModelTokens({ access: readToken(object, 'access'), refresh: readToken(object, 'refresh') });
  }

  toJson() {
    return { access: this.access, refresh: this.refresh };
  }
}

/** The login answer. */
export class AuthModel {
  readonly message: string | null;
  readonly tokens: AuthModelTokens | null;

  constructor(fields: RecordFields<AuthModel> = {}) {
    this.message = fields.message ?? null;
    this.tokens = fields.tokens ?? null;
  }

  static fromJson(json: unknown): AuthModel {
    const object = decodeObject(json, 'AuthModel');
    return new AuthModel({
      message: readText(object, 'message'),
      tokens: readObject(object, 'tokens', AuthModelTokens.fromJson),
    });
  }

  toJson() {
    // Absent tokens leave their key out altogether, while an absent message is still written as
    // null.
    return { message: this.message, ...(this.tokens ? { tokens: this.tokens.toJson() } : {}) };
  }
}
