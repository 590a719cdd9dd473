import { createHash, randomBytes } from 'node:crypto';
import type { AcademyDb } from './db';

export type IssuedTokens = { access: string; refresh: string };

/** Tokens are kept only as their SHA-256, so a copy of the database cannot be used to log in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueTokens(db: AcademyDb, userId: number): IssuedTokens {
  const tokens: IssuedTokens = {
    access: randomBytes(32).toString('base64url'),
    refresh: randomBytes(32).toString('base64url'),
  };
  const insert = db.prepare<[number, string, string, string]>(
    'INSERT INTO tokens (user_id, kind, token_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    insert.run(userId, 'access', hashToken(tokens.access), now);
    insert.run(userId, 'refresh', hashToken(tokens.refresh), now);
  })();
  return tokens;
}

/** The member an access token belongs to; refresh tokens do not authorise requests. */
export function findMemberByAccessToken(db: AcademyDb, token: string): number | undefined {
  const row = db
    .prepare<[string], { user_id: number }>("SELECT user_id FROM tokens WHERE kind = 'access' AND token_hash = ?")
    .get(hashToken(token));
  return row?.user_id;
}
