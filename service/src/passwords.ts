/*
 * Turns a password into a self-describing salted scrypt string and checks a password against such
 * a string. Cost and salt travel inside the stored text, so a check derives the key again with the
 * parameters of that very hash, and hashes made at different costs stay verifiable side by side.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export type PasswordCost = Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>>;

/** What a real database on disk gets. */
export const standardCost: PasswordCost = { N: 16384, r: 8, p: 1 };
/** For throw-away in-memory databases, so that tests start services quickly. */
export const quickCost: PasswordCost = { N: 1024, r: 8, p: 1 };

const keyLength = 32;

function deriveKey(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes a password as "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string, cost: PasswordCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = storedHash.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await deriveKey(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first; a
  // stored key of another size then gives false.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
