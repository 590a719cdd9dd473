// @vitest-environment node
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messages, minutesInArabic } from '../errors';
import { buildServer } from '../server';
import { defaultLimits, type ServiceLimits } from '../settings';
import { hashToken } from '../tokens';
import { arabicText, createTestApp, demoAccount, type DemoUsername, type TestApp } from '../testing/test_app';

let service: TestApp;
beforeAll(async () => {
  // The database has to be a real file, because the test of stored hashes opens it a second time
  // through its path.
  service = await createTestApp({ onDisk: true });
});
afterAll(() => service.close());

/**
 * Takes unknown so that malformed bodies, such as a list, can be sent too; the cast is there for
 * inject's types and changes nothing in what is sent.
 */
function login(payload: unknown) {
  return service.app.inject({ method: 'POST', url: '/api/v1/users/login', payload: payload as object });
}

describe('POST users/login', () => {
  it.each<DemoUsername>(['online.parent', 'home.parent', 'new.parent'])(
    'greets %s by name and hands out two fresh tokens',
    async (username) => {
      const { password, teachingType, name } = demoAccount(username);
      const response = await login({ username, password, teaching_type: teachingType });

      expect(response.statusCode).toBe(200);
      const body = response.json<{ message: string; tokens: { access: string; refresh: string } }>();
      expect(body.message).toContain(name);
      // Letters, digits, underscore and hyphen are the URL-safe base64 characters; at least 40 of
      // them are expected.
      expect(body.tokens.access).toMatch(/^[\w-]{40,}$/);
      expect(body.tokens.refresh).toMatch(/^[\w-]{40,}$/);
      expect(body.tokens.access).not.toBe(body.tokens.refresh);
    },
  );

  // A wrong password and an unknown name get the same status. The route checks an unknown name
  // against a decoy hash, so both go through a password check.
  it.each([
    ['a wrong password', { username: 'online.parent', password: 'Online#2025', teaching_type: 'أونلاين' }],
    ['an unknown user name', { username: 'nobody', password: 'Online#2026', teaching_type: 'أونلاين' }],
    ["another member's password", { username: 'online.parent', password: 'Home#2026', teaching_type: 'أونلاين' }],
  ])('refuses %s with 401 and an Arabic message', async (_case, payload) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(arabicText);
  });

  // The first two carry the right password and fail only at the comparison of teaching types,
  // after the password check. The others are turned down while the body is read, before any
  // account is looked up. A list counts as an object in JavaScript, so it gets past the first
  // check and fails for want of a username.
  it.each([
    [
      'an online account logging in for home teaching',
      { username: 'online.parent', password: 'Online#2026', teaching_type: 'منازل' },
    ],
    [
      'a home account logging in for online teaching',
      { username: 'home.parent', password: 'Home#2026', teaching_type: 'أونلاين' },
    ],
    ['an unknown teaching type', { username: 'home.parent', password: 'Home#2026', teaching_type: 'online' }],
    ['a missing password', { username: 'home.parent', teaching_type: 'منازل' }],
    ['a number as user name', { username: 5, password: 'Home#2026', teaching_type: 'منازل' }],
    ['a body that is a list', ['home.parent']],
  ])('answers %s with 422 and an Arabic message', async (_case, payload) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(arabicText);
  });

  // Here both the password and the teaching type are wrong. A 422 would tell a stranger that the
  // account exists and which type it has, so the password must be checked first.
  it('does not tell a wrong teaching type before the password is right', async () => {
    const response = await login({ username: 'home.parent', password: 'wrong-password', teaching_type: 'أونلاين' });
    expect(response.statusCode).toBe(401);
  });

  it('keeps only hashes of passwords and tokens in the database', async () => {
    const { tokens } = (await login({ username: 'home.parent', password: 'Home#2026', teaching_type: 'منازل' })).json<{
      tokens: { access: string; refresh: string };
    }>();
    // A second, read-only connection to the file the running service uses, so the test sees what
    // was really stored.
    const db = new Database(service.dbPath, { readonly: true });
    try {
      const stored = db.prepare('SELECT kind, token_hash FROM tokens').all() as { kind: string; token_hash: string }[];
      // The tokens of earlier logins in this file are in the table as well, hence arrayContaining
      // and not an exact list.
      expect(stored).toEqual(
        expect.arrayContaining([
          { kind: 'access', token_hash: hashToken(tokens.access) },
          { kind: 'refresh', token_hash: hashToken(tokens.refresh) },
        ]),
      );
      // Searching the text of whole rows finds a plain token or password in any of their columns,
      // including one added later.
      const everything = JSON.stringify([stored, db.prepare('SELECT * FROM users').all()]);
      expect(everything).not.toContain(tokens.access);
      expect(everything).not.toContain(tokens.refresh);
      expect(everything).not.toContain('Home#2026');
      // pluck() makes get() return the column's value itself and not a row object.
      expect(db.prepare("SELECT password_hash FROM users WHERE username = 'home.parent'").pluck().get()).toMatch(/^scrypt\$/);
    } finally {
      db.close();
    }
  });
});

describe('the login limits', () => {
  const right = (username: DemoUsername) => {
    const { password, teachingType } = demoAccount(username);
    return { username, password, teaching_type: teachingType };
  };
  // The teaching type need only be a known one: the password fails before the types are compared,
  // so this body gives 401 for home.parent and for unknown names too.
  const wrong = (username: string) => ({ username, password: 'not-the-password', teaching_type: 'أونلاين' });

  async function limitedService(limits: Partial<ServiceLimits>) {
    // The window is fixed at 15 minutes because expectLockedOut expects that figure. A test's own
    // limits are spread last and win over both the defaults and the window.
    const limited = await createTestApp({ limits: { ...defaultLimits, loginWindowMinutes: 15, ...limits } });
    // remoteAddress becomes request.ip, the address the limits count by, so one app can play many
    // clients.
    const loginFrom = (remoteAddress: string, payload: object) =>
      limited.app.inject({ method: 'POST', url: '/api/v1/users/login', payload, remoteAddress });
    return { limited, loginFrom };
  }

  const expectLockedOut = (response: Awaited<ReturnType<TestApp['app']['inject']>>) => {
    expect(response.statusCode).toBe(403);
    // The wait is rounded up to whole minutes, so the text still says 15 when some seconds of the
    // window have passed. The header counts seconds, from 900 downwards, and the check leaves a
    // minute for a slow run.
    expect(response.json()).toEqual({ message: messages.loginLocked(15 * 60_000) });
    expect(response.json().message).toContain('بعد 15 دقيقة');
    expect(Number(response.headers['retry-after'])).toBeGreaterThan(14 * 60);
  };

  it('locks a user name out only for the address its wrong passwords came from, saying when to try again', async () => {
    const { limited, loginFrom } = await limitedService({});
    try {
      const answers = [];
      // One after another, not in parallel: an attempt takes its slot before its password is
      // checked, so only a sequence gives a predictable row of answers.
      for (let attempt = 0; attempt < 12; attempt += 1)
        answers.push((await loginFrom('127.0.0.2', wrong('online.parent'))).statusCode);
      expect(answers).toEqual([...Array(10).fill(401), 403, 403]);

      expect((await loginFrom('127.0.0.1', right('online.parent'))).statusCode).toBe(200);
      // The limiter's key is a hash of the lower-cased name, so other capitals do not open a fresh
      // count. Both tries carry the right password and are still refused.
      for (const username of ['online.parent', 'ONLINE.Parent']) {
        expectLockedOut(await loginFrom('127.0.0.2', { ...right('online.parent'), username }));
      }
      expect((await loginFrom('127.0.0.2', right('home.parent'))).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('past the limit of all addresses, refuses the addresses that sent wrong passwords and still hears the others', async () => {
    // One wrong password from each of three addresses fills the shared limit of 3, while each
    // address stays far below its own.
    const { limited, loginFrom } = await limitedService({ loginAttemptsPerUser: 3 });
    try {
      for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
        expect((await loginFrom(address, wrong('online.parent'))).statusCode).toBe(401);
      }
      // This address has a wrong password in the window and no login by the member, so the shared
      // limit applies to it, even with the right password.
      expectLockedOut(await loginFrom('10.0.0.1', right('online.parent')));
      // The member's own address, which sent no wrong password, logs in.
      expect((await loginFrom('10.0.0.9', right('online.parent'))).statusCode).toBe(200);
      // A new address is heard once; its wrong password then shuts it out as well.
      expect((await loginFrom('10.0.0.4', wrong('online.parent'))).statusCode).toBe(401);
      expectLockedOut(await loginFrom('10.0.0.4', right('online.parent')));
      expect((await loginFrom('10.0.0.9', right('online.parent'))).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('past the limit of all addresses, still hears the address the member logged in from, up to its own limit', async () => {
    const { limited, loginFrom } = await limitedService({ loginAttemptsPerUser: 3, loginAttemptsPerUserAndAddress: 4 });
    try {
      const home = '10.0.0.9';
      // This login stores the address with the issued tokens, which is what later makes it known
      // for this member.
      expect((await loginFrom(home, right('online.parent'))).statusCode).toBe(200);
      // Each address sends its first attempt for the name and is therefore heard, even the fourth,
      // which is already past the shared limit of 3.
      for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4']) await loginFrom(address, wrong('online.parent'));

      // The member's slip does not put them behind the attack: their next try is heard.
      expect((await loginFrom(home, wrong('online.parent'))).statusCode).toBe(401);
      expect((await loginFrom(home, right('online.parent'))).statusCode).toBe(200);
      // Their own mistakes still count against them there: with the slip, four in the window.
      const answers = [];
      for (let attempt = 0; attempt < 4; attempt += 1) answers.push((await loginFrom(home, wrong('online.parent'))).statusCode);
      // The limit of 4 for this name and address holds the slip and three more; the right login in
      // between gave its slot back. The fourth try of the loop is the fifth wrong password and is
      // refused, though the address is known.
      expect(answers).toEqual([401, 401, 401, 403]);

      // An address the member never logged in from keeps the rule of all addresses: one slip and it is refused.
      expect((await loginFrom('10.0.0.8', wrong('online.parent'))).statusCode).toBe(401);
      expectLockedOut(await loginFrom('10.0.0.8', right('online.parent')));
      // Nor does a login as another member make an address known for this one.
      expect((await loginFrom('10.0.0.7', right('home.parent'))).statusCode).toBe(200);
      expect((await loginFrom('10.0.0.7', wrong('online.parent'))).statusCode).toBe(401);
      expectLockedOut(await loginFrom('10.0.0.7', right('online.parent')));
    } finally {
      await limited.close();
    }
  });

  it('forgets the address of a login older than the tokens, also across a restart', async () => {
    let now = Date.parse('2026-03-01T08:00:00Z');
    const folder = await mkdtemp(join(tmpdir(), 'academy-login-'));
    // The three servers share this database file, so what one learns about addresses is there for
    // the next.
    const options = {
      dbPath: join(folder, 'academy.sqlite'),
      uploadsDir: join(folder, 'uploads'),
      limits: { ...defaultLimits, loginAttemptsPerUser: 1, tokenLifetimeDays: 30 },
      // The service asks this function for the time, so raising now moves it on by weeks without
      // waiting.
      clock: () => now,
    };
    const loginFrom = (app: FastifyInstance, remoteAddress: string, payload: object) =>
      app.inject({ method: 'POST', url: '/api/v1/users/login', payload, remoteAddress });
    const slipThenRight = async (app: FastifyInstance) => {
      await loginFrom(app, '10.0.0.1', wrong('new.parent'));
      expect((await loginFrom(app, '10.0.0.9', wrong('new.parent'))).statusCode).toBe(401);
      return (await loginFrom(app, '10.0.0.9', right('new.parent'))).statusCode;
    };
    try {
      const first = await buildServer(options);
      expect((await loginFrom(first, '10.0.0.9', right('new.parent'))).statusCode).toBe(200);
      await first.close();

      // The rate limits start afresh with the service; the address it learned does not.
      now += 29 * 86_400_000;
      const second = await buildServer(options);
      // Day 29 is within the 30 days. The right login also issues new tokens, which starts the
      // address's time afresh.
      expect(await slipThenRight(second)).toBe(200);
      await second.close();

      // Counted from the login on day 29, not from the first one: on day 60 the latest login from
      // this address is 31 days old, one more than the lifetime.
      now += 31 * 86_400_000;
      const third = await buildServer(options);
      expect(await slipThenRight(third)).toBe(403);
      await third.close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('does not count a right password against the user name, nor an unknown name against a real one', async () => {
    const { limited, loginFrom } = await limitedService({ loginAttemptsPerUser: 2, loginAttemptsPerAddress: 1000 });
    try {
      for (let attempt = 0; attempt < 4; attempt += 1) {
        expect((await loginFrom('10.0.0.1', right('new.parent'))).statusCode).toBe(200);
        // The unknown name has its own count: two wrong passwords are heard and the third is
        // refused. The four right logins pass a limit of 2 because each hands its slot back.
        expect((await loginFrom('10.0.0.1', wrong('nobody'))).statusCode).toBe(attempt < 2 ? 401 : 403);
      }
      // The right password with the wrong teaching type still proves the password.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // The route hands the slots back before it compares teaching types. If these tries
        // counted, the third would give 403 and not 422.
        expect((await loginFrom('10.0.0.1', { ...right('home.parent'), teaching_type: 'أونلاين' })).statusCode).toBe(422);
      }
      expect((await loginFrom('10.0.0.1', right('new.parent'))).statusCode).toBe(200);

      // Attempts in flight hold their slots, so a burst is partly refused, but refusals do not lock the name.
      const burst = await Promise.all(Array.from({ length: 6 }, () => loginFrom('10.0.0.1', right('online.parent'))));
      // All six take a slot before any password has been checked, so some find the limit of 2
      // already passed. How many depends on timing, hence at least one 403 and no exact number.
      expect(burst.map((response) => response.statusCode)).toContain(403);
      // Both the logins and the refusals of the burst have returned their slots by now.
      expect((await loginFrom('10.0.0.1', right('online.parent'))).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('limits every attempt from one address, whatever the user name, and no other address', async () => {
    const { limited, loginFrom } = await limitedService({ loginAttemptsPerUser: 1000, loginAttemptsPerAddress: 4 });
    try {
      // One attempt of each outcome. The address is counted before the body is read and never gets
      // a slot back, so a right login and a body without a password use up the limit of 4 just as
      // a wrong password does.
      const attempts = [right('online.parent'), wrong('home.parent'), { username: 'x' }, right('new.parent')];
      const answers = [];
      for (const attempt of attempts) answers.push((await loginFrom('10.0.0.1', attempt)).statusCode);
      expect(answers).toEqual([200, 401, 422, 200]);
      // The fifth attempt is refused although its password is right and its name is not locked.
      const refused = await loginFrom('10.0.0.1', right('home.parent'));
      expect(refused.statusCode).toBe(403);
      expect(refused.json().message).toBe(messages.loginLocked(15 * 60_000));
      expect((await loginFrom('10.0.0.2', right('home.parent'))).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('minutesInArabic', () => {
  // Arabic changes the noun with the number: one and two are written as words without a digit, 3
  // to 10 take the plural, and from 11 the singular returns. The cases sit on both sides of each
  // change.
  it.each([
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتين'],
    [3, '3 دقائق'],
    [10, '10 دقائق'],
    [11, '11 دقيقة'],
    [15, '15 دقيقة'],
  ])('writes %i minutes as "%s"', (minutes, text) => {
    expect(minutesInArabic(minutes)).toBe(text);
  });

  it('rounds a wait up to whole minutes, never to none', () => {
    // 61 seconds is just over one minute and becomes two; 5 seconds becomes one, so the text never
    // asks for a wait of zero minutes.
    expect(messages.loginLocked(61_000)).toContain('بعد دقيقتين');
    expect(messages.loginLocked(5_000)).toContain('بعد دقيقة واحدة');
  });
});
