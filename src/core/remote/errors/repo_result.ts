export type RepoResult<T> = { ok: true; value: T } | { ok: false; message: string };

export function success<T>(value: T): RepoResult<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string): RepoResult<T> {
  return { ok: false, message };
}
