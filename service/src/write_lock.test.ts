// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { messages } from './errors';
import { createTestApp, demoAccount, getAs, holdWriteLock, loginAs, writeMeetsLock, type TestApp } from './testing/test_app';

let service: TestApp | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Hands back the response unchecked, since `loginAs` demands a 200 and could not show a refusal.
 */
function login(app: TestApp['app']) {
  const { password, teachingType } = demoAccount('new.parent');
  return app.inject({
    method: 'POST',
    url: '/api/v1/users/login',
    payload: { username: 'new.parent', password, teaching_type: teachingType },
  });
}

describe('a write while another program holds the lock', () => {
  it('waits without holding up the other requests, then goes through', async () => {
    // Patient enough that no machine is too slow for the steps below.
    service = await createTestApp({ onDisk: true, limits: { writeLockPatienceSeconds: 60 } });
    // Logged in before the lock is taken, because a login writes token rows and would have to wait
    // itself.
    const token = await loginAs(service.app, 'home.parent');
    const release = holdWriteLock(service.dbPath);
    const loginWaits = writeMeetsLock();
    let loginSettled = false;
    const pending = login(service.app).finally(() => (loginSettled = true));
    try {
      // From here the login has met the lock at least once, so the read below runs while a write
      // is waiting.
      await loginWaits;
      expect((await getAs(service.app, token, 'users/me')).statusCode).toBe(200);
      expect(loginSettled).toBe(false);
    } finally {
      // Runs after a failed check too; otherwise the login would keep retrying until its 60
      // seconds are over.
      release();
    }
    expect((await pending).statusCode).toBe(200);
  });

  it('gives up after its patience with 503 and an Arabic message', async () => {
    // With 200 ms, the pauses of 5, 10, 20, 40 and 80 ms add up to 155; the next one of 100 would
    // pass the limit, so the busy error is thrown then.
    service = await createTestApp({ onDisk: true, limits: { writeLockPatienceSeconds: 0.2 } });
    const token = await loginAs(service.app, 'home.parent');
    const release = holdWriteLock(service.dbPath);
    try {
      const refused = await login(service.app);
      expect(refused.statusCode).toBe(503);
      expect(refused.json()).toEqual({ message: messages.serviceBusy });
      const deletion = await service.app.inject({
        method: 'DELETE',
        url: '/api/v1/users/me',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(deletion.statusCode).toBe(503);
    } finally {
      release();
    }
    // The token still finds its member, so the refused deletion removed nothing.
    expect((await getAs(service.app, token, 'users/me')).statusCode).toBe(200);
  });
});
