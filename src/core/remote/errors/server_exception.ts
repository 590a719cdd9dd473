import type { ErrorModel } from './error_model';

/** The one exception the API consumer lets out for a failed request. */
export class ServerException extends Error {
  readonly errorModel: ErrorModel;

  constructor(errorModel: ErrorModel) {
    super(errorModel.message ?? 'Request failed without a message');
    this.name = 'ServerException';
    this.errorModel = errorModel;
  }
}
