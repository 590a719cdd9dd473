import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import type { ReceivedForm } from './received_form';

/** What the service answered: the status and the JSON body. */
export type Answer = { status: number; body: Record<string, unknown> };

/** A UUID fits; so does any other random text of letters, digits, "-" and "_". */
const keyPattern = /^[A-Za-z0-9_-]{16,128}$/;

/** The request's Idempotency-Key, none when it has none; a malformed one is refused. */
export function readIdempotencyKey(headers: IncomingHttpHeaders): string | undefined {
  const key = headers['idempotency-key'];
  if (key === undefined) return undefined;
  // Node joins a repeated header with commas, which no key holds.
  if (typeof key !== 'string' || !keyPattern.test(key)) throw new HttpError(400, messages.invalidIdempotencyKey);
  return key;
}

/** The text parts in order and each file's part name, file name and bytes: what a repeat must send again. */
export function digestOf(form: ReceivedForm): string {
  const files = form.files.map((file) => [file.partName, file.originalName, file.sha256, file.truncated]);
  return createHash('sha256')
    .update(JSON.stringify([form.fields, files]))
    .digest('hex');
}

const hourMs = 3_600_000;

/** The oldest answer still given again; ISO texts of one format compare in time order. */
function oldestKept(keptHours: number, now: number): string {
  return new Date(now - keptHours * hourMs).toISOString();
}

export function pruneExpiredKeys(db: AcademyDb, keptHours: number, now: number): void {
  db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at < ?').run(oldestKept(keptHours, now));
}

/** The answer given to the first request with `key` within the hours it is kept, and the digest of its body. */
export function findKeptAnswer(
  db: AcademyDb,
  key: string,
  keptHours: number,
  now: number,
): { digest: string; answer: Answer } | undefined {
  const row = db
    .prepare<[string, string], { digest: string; status: number; answer: string }>(
      'SELECT digest, status, answer FROM idempotency_keys WHERE key = ? AND created_at >= ?',
    )
    .get(key, oldestKept(keptHours, now));
  return row && { digest: row.digest, answer: { status: row.status, body: JSON.parse(row.answer) } };
}

export type KeptRequest = { key: string; digest: string; answer: Answer };

/** Keeps the answer to the application `applicantId`; run it in the transaction that stores the application. */
export function keepAnswer(db: AcademyDb, applicantId: number, kept: KeptRequest, keptHours: number, now: number): void {
  // An expired row of the same key would stand in the way.
  pruneExpiredKeys(db, keptHours, now);
  db.prepare<[string, string, number, string, number, string]>(
    'INSERT INTO idempotency_keys (key, digest, status, answer, applicant_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(kept.key, kept.digest, kept.answer.status, JSON.stringify(kept.answer.body), applicantId, new Date(now).toISOString());
}
