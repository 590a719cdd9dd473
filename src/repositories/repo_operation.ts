import { texts } from '../core/constants/texts';
import { download, DownloadFailed } from '../core/helpers/browser/download_failed';
import { debugLog } from '../core/helpers/logging/debug_log';
import { failure, success, undecodableAnswer, type RepoResult } from '../core/remote/errors/repo_result';
import { ServerException } from '../core/remote/errors/server_exception';
import { JsonDecodeError } from '../models/json_decoding';

type Decoder<T> = (body: unknown) => T;

/**
 * Starts fetching the code of a decoder that the first screens do without: begun beside its request, its
 * download takes no round trip of its own.
 */
export function decoderDownload<T>(load: () => Promise<Decoder<T>>): Promise<Decoder<T>> {
  return download('A decoder', load);
}

/**
 * Runs one request and decodes its body. A server failure and a body that does
 * not decode both become the failure arm, so a screen never waits on a throw;
 * so does a decoder whose code did not arrive, as a request without connection.
 * Every other exception reaches the caller.
 */
export async function repoOperation<T>(
  request: () => Promise<unknown>,
  decode: Decoder<T> | Promise<Decoder<T>>,
  fallbackMessage: string = texts.defaultFailure,
): Promise<RepoResult<T>> {
  try {
    const [body, decodeBody] = await Promise.all([request(), decode]);
    return success(decodeBody(body));
  } catch (error) {
    if (error instanceof ServerException) return failure(error.errorModel.message ?? fallbackMessage, error.status);
    if (error instanceof DownloadFailed) return failure(texts.noConnection);
    if (error instanceof JsonDecodeError) {
      debugLog('The response body did not decode: ', error.message);
      return undecodableAnswer(fallbackMessage);
    }
    throw error;
  }
}
