import { createHash, randomBytes } from 'node:crypto';
import type { AcademyDb } from './db';

export type IssuedTokens = { access: string; refresh: string };

const dayMs = 86_400_000;

/** Tokens are kept only as their SHA-256, so a copy of the database cannot be used to log in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The oldest issue time still accepted; ISO texts of one format compare in time order. */
function oldestAccepted(lifetimeDays: number): string {
  return new Date(Date.now() - lifetimeDays * dayMs).toISOString();
}

export function pruneExpiredTokens(db: AcademyDb, lifetimeDays: number): number {
  return db.prepare<[string]>('DELETE FROM tokens WHERE created_at < ?').run(oldestAccepted(lifetimeDays)).changes;
}

/** A new pair of tokens; the expired rows of every member go in the same write. */
export function issueTokens(db: AcademyDb, userId: number, lifetimeDays: number): IssuedTokens {
  const tokens: IssuedTokens = {
    access: randomBytes(32).toString('base64url'),
    refresh: randomBytes(32).toString('base64url'),
  };
  const insert = db.prepare<[number, string, string, string]>(
    'INSERT INTO tokens (user_id, kind, token_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    pruneExpiredTokens(db, lifetimeDays);
    insert.run(userId, 'access', hashToken(tokens.access), now);
    insert.run(userId, 'refresh', hashToken(tokens.refresh), now);
  }).immediate();
  return tokens;
}

/** The member an unexpired access token belongs to; refresh tokens do not authorise requests. */
export function findMemberByAccessToken(db: AcademyDb, token: string, lifetimeDays: number): number | undefined {
  const row = db
    .prepare<[string, string], { user_id: number }>(
      "SELECT user_id FROM tokens WHERE kind = 'access' AND token_hash = ? AND created_at >= ?",
    )
    .get(hashToken(token), oldestAccepted(lifetimeDays));
  return row?.user_id;
}
