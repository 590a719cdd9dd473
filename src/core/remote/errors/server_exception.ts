import type { ErrorModel } from './error_model';

/** The one exception the API consumer lets out for a failed request. */
export class ServerException extends Error {
  readonly errorModel: ErrorModel;
  /** The service's answer status, when it answered at all. */
  readonly status: number | undefined;

  constructor(errorModel: ErrorModel, status?: number) {
    super(errorModel.message ?? 'Request failed without a message');
    this.name = 'ServerException';
    this.errorModel = errorModel;
    this.status = status;
  }
}
