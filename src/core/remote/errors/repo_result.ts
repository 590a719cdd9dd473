/** A failure carries the text to show, and the service's status when it answered (a 401 ends a login). */
export type RepoResult<T> = { ok: true; value: T } | { ok: false; message: string; status?: number };

export function success<T>(value: T): RepoResult<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string, status?: number): RepoResult<T> {
  return status === undefined ? { ok: false, message } : { ok: false, message, status };
}
