/**
 * A failure carries the text to show, and the service's status when it answered (a 401 ends a login);
 * `undecodable` when an answer came that its record cannot read, which no wait will change.
 */
export type RepoResult<T> = { ok: true; value: T } | { ok: false; message: string; status?: number; undecodable?: true };

export function success<T>(value: T): RepoResult<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string, status?: number): RepoResult<T> {
  return status === undefined ? { ok: false, message } : { ok: false, message, status };
}

/** An answer came, but its body does not fit the operation's record. */
export function undecodableAnswer<T = never>(message: string): RepoResult<T> {
  return { ok: false, message, undecodable: true };
}
