import type { AxiosError } from 'axios';
import { texts } from '../../constants/texts';
import { ErrorModel } from './error_model';
import { ServerException } from './server_exception';

/** Error statuses whose body's message is shown; any other status shows none. */
const statusesWithMessage = new Set([400, 401, 403, 404, 409, 422, 504]);

/** A refused, dropped or unresolvable connection, in the browser and under Node. */
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** Time-outs, cancels and certificate failures carry the body's message (there is rarely a body). */
const bodyMessageCodes = new Set([
  'ETIMEDOUT',
  'ECONNABORTED',
  'ERR_CANCELED',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function bodyMessage(error: AxiosError): ErrorModel {
  return ErrorModel.fromJson(error.response?.data);
}

function errorModelFor(error: AxiosError): ErrorModel {
  const { code, response } = error;
  if (response && (code === 'ERR_BAD_REQUEST' || code === 'ERR_BAD_RESPONSE')) {
    return statusesWithMessage.has(response.status) ? bodyMessage(error) : new ErrorModel();
  }
  if (code !== undefined && connectionCodes.has(code)) return new ErrorModel(texts.noConnection);
  if (code !== undefined && bodyMessageCodes.has(code)) return bodyMessage(error);
  return new ErrorModel(texts.unknownFailure);
}

/** Turns the HTTP client's failure into the `ServerException` that the repositories show. */
export function handleDioExceptions(error: AxiosError): never {
  throw new ServerException(errorModelFor(error));
}
