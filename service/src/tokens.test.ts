// @vitest-environment node
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { messages } from './errors';
import { buildServer } from './server';
import { hashToken } from './tokens';
import { createTestApp, getAs, loginAs, type TestApp } from './testing/test_app';

/**
 * One day in milliseconds, for turning an age in days into a timestamp.
 */
const dayMs = 86_400_000;

/**
 * Kept outside the tests so that `afterEach` closes it even when a check fails, and cleared so
 * that no later test meets a closed service.
 */
let service: TestApp | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** Moves a token's issue time back, as if the login had happened that many days ago. */
function issuedDaysAgo(dbPath: string, token: string, days: number): void {
  // A second connection to the service's own file, so the service must be created with `onDisk`;
  // `:memory:` would open a separate, empty database.
  const db = new Database(dbPath);
  try {
    const issuedAt = new Date(Date.now() - days * dayMs).toISOString();
    const userId = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').pluck().get(hashToken(token));
    // Matches the member rather than the token, so the refresh token and the rows of that member's
    // other logins age too.
    db.prepare('UPDATE tokens SET created_at = ? WHERE user_id = ?').run(issuedAt, userId);
  } finally {
    db.close();
  }
}

function tokenRows(dbPath: string): number {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM tokens').pluck().get() as number;
  } finally {
    db.close();
  }
}

describe('token expiry', () => {
  // The last two rows change the lifetime: 2 days is too old under 1, while 45 passes under 90,
  // which a fixed 30 days would refuse.
  it.each([
    [30, 29, 200],
    [30, 31, 401],
    [1, 2, 401],
    [90, 45, 200],
  ])('with a lifetime of %i days, a token issued %i days ago is answered %i', async (lifetimeDays, age, status) => {
    service = await createTestApp({ onDisk: true, limits: { tokenLifetimeDays: lifetimeDays } });
    const token = await loginAs(service.app, 'home.parent');
    issuedDaysAgo(service.dbPath, token, age);

    const response = await getAs(service.app, token, 'users/me');
    expect(response.statusCode).toBe(status);
    if (status === 401) expect(response.json()).toEqual({ message: messages.invalidToken });
  });

  it('prunes expired rows at the next login and at start, and keeps the live ones', async () => {
    service = await createTestApp({ onDisk: true });
    const old = await loginAs(service.app, 'home.parent');
    await loginAs(service.app, 'home.parent');
    issuedDaysAgo(service.dbPath, old, 31);
    const live = await loginAs(service.app, 'online.parent');
    // Two home.parent logins left four rows, all aged by the one call; the next login deletes them
    // and adds its own two.
    expect(tokenRows(service.dbPath)).toBe(2);
    expect((await getAs(service.app, live, 'users/me')).statusCode).toBe(200);

    issuedDaysAgo(service.dbPath, live, 40);
    // Closes the app alone, because `service.close()` would also delete the folder that the
    // restart reads.
    await service.app.close();
    const restarted = await buildServer({ dbPath: service.dbPath, uploadsDir: service.uploadsDir });
    await restarted.close();
    expect(tokenRows(service.dbPath)).toBe(0);
  });
});
