import { createHash, randomBytes } from 'node:crypto';
import type { AcademyDb } from './db';

export type IssuedTokens = { access: string; refresh: string };

const dayMs = 86_400_000;

/** Tokens are kept only as their SHA-256, so a copy of the database cannot be used to log in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The oldest issue time still accepted; ISO texts of one format compare in time order. */
function oldestAccepted(lifetimeDays: number, now: number): string {
  return new Date(now - lifetimeDays * dayMs).toISOString();
}

/** Deletes the tokens, and the addresses of logins, older than the lifetime; returns the tokens deleted. */
export function pruneExpiredTokens(db: AcademyDb, lifetimeDays: number, now: number): number {
  const oldest = oldestAccepted(lifetimeDays, now);
  db.prepare<[string]>('DELETE FROM login_addresses WHERE logged_in_at < ?').run(oldest);
  return db.prepare<[string]>('DELETE FROM tokens WHERE created_at < ?').run(oldest).changes;
}

/**
 * A new pair of tokens for a login from `address`, which is remembered as one the member logs in from;
 * the expired rows of every member go in the same write.
 */
export function issueTokens(db: AcademyDb, userId: number, address: string, lifetimeDays: number, now: number): IssuedTokens {
  const tokens: IssuedTokens = {
    access: randomBytes(32).toString('base64url'),
    refresh: randomBytes(32).toString('base64url'),
  };
  const insert = db.prepare<[number, string, string, string]>(
    'INSERT INTO tokens (user_id, kind, token_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const rememberAddress = db.prepare<[number, string, string]>(
    `INSERT INTO login_addresses (user_id, address, logged_in_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET logged_in_at = excluded.logged_in_at`,
  );
  const issuedAt = new Date(now).toISOString();
  db.transaction(() => {
    pruneExpiredTokens(db, lifetimeDays, now);
    insert.run(userId, 'access', hashToken(tokens.access), issuedAt);
    insert.run(userId, 'refresh', hashToken(tokens.refresh), issuedAt);
    rememberAddress.run(userId, address, issuedAt);
  }).immediate();
  return tokens;
}

/** Whether the member logged in from `address` within the tokens' lifetime. */
export function hasLoggedInFrom(db: AcademyDb, userId: number, address: string, lifetimeDays: number, now: number): boolean {
  return (
    db
      .prepare<[number, string, string], { found: number }>(
        'SELECT 1 AS found FROM login_addresses WHERE user_id = ? AND address = ? AND logged_in_at >= ?',
      )
      .get(userId, address, oldestAccepted(lifetimeDays, now)) !== undefined
  );
}

/** The member an unexpired access token belongs to; refresh tokens do not authorise requests. */
export function findMemberByAccessToken(db: AcademyDb, token: string, lifetimeDays: number, now: number): number | undefined {
  const row = db
    .prepare<[string, string], { user_id: number }>(
      "SELECT user_id FROM tokens WHERE kind = 'access' AND token_hash = ? AND created_at >= ?",
    )
    .get(hashToken(token), oldestAccepted(lifetimeDays, now));
  return row?.user_id;
}
