import { texts } from '../../constants/texts';
import type { HttpFailure, HttpFailureKind } from '../api/http_client';
import { ErrorModel } from './error_model';
import { ServerException } from './server_exception';

/** Error statuses whose body's message is shown; any other status shows none. */
const statusesWithMessage = new Set([400, 401, 403, 404, 409, 422, 504]);

const bodyMessage = (failure: HttpFailure) => ErrorModel.fromJson(failure.response?.data);

/** A request given up without an answer (the client's own limits) tells the user to look at the connection. */
const timedOut = (failure: HttpFailure) => (failure.response ? bodyMessage(failure) : new ErrorModel(texts.noConnection));

const messages: Readonly<Record<HttpFailureKind, (failure: HttpFailure) => ErrorModel>> = {
  connectionTimeout: timedOut,
  sendTimeout: timedOut,
  receiveTimeout: timedOut,
  badCertificate: bodyMessage,
  badResponse: (failure) =>
    failure.response && statusesWithMessage.has(failure.response.status) ? bodyMessage(failure) : new ErrorModel(),
  cancel: bodyMessage,
  connectionError: () => new ErrorModel(texts.noConnection),
  unknown: () => new ErrorModel(texts.unknownFailure),
};

/** Turns the HTTP client's failure into the `ServerException` that the repositories show. */
export function handleDioExceptions(failure: HttpFailure): never {
  throw new ServerException(messages[failure.kind](failure), failure.response?.status);
}
