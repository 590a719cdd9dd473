import { isJsonObject } from '../../../models/json_decoding';

/** The error record of the service ("message"), also carrying the system's own failure texts. */
export class ErrorModel {
  readonly message: string | null;

  constructor(message: string | null = null) {
    this.message = message;
  }

  /** Never throws: anything but a non-blank text under "message" leaves the message empty. */
  static fromJson(json: unknown): ErrorModel {
    const message = isJsonObject(json) ? json.message : undefined;
    return new ErrorModel(typeof message === 'string' && message.trim() !== '' ? message : null);
  }

  toJson() {
    return { message: this.message };
  }
}
