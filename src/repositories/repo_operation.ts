import { texts } from '../core/constants/texts';
import { debugLog } from '../core/helpers/logging/debug_log';
import { failure, success, type RepoResult } from '../core/remote/errors/repo_result';
import { ServerException } from '../core/remote/errors/server_exception';
import { JsonDecodeError } from '../models/json_decoding';

/**
 * Runs one request and decodes its body. A server failure and a body that does
 * not decode both become the failure arm, so a screen never waits on a throw;
 * every other exception reaches the caller.
 */
export async function repoOperation<T>(
  request: () => Promise<unknown>,
  decode: (body: unknown) => T,
  fallbackMessage: string = texts.defaultFailure,
): Promise<RepoResult<T>> {
  try {
    return success(decode(await request()));
  } catch (error) {
    if (error instanceof ServerException) return failure(error.errorModel.message ?? fallbackMessage, error.status);
    if (error instanceof JsonDecodeError) {
      debugLog('The response body did not decode: ', error.message);
      return failure(fallbackMessage);
    }
    throw error;
  }
}
