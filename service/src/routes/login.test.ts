// @vitest-environment node
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../tokens';
import { arabicText, createTestApp, demoAccount, type DemoUsername, type TestApp } from '../testing/test_app';

let service: TestApp;
beforeAll(async () => {
  service = await createTestApp({ onDisk: true });
});
afterAll(() => service.close());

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
      expect(body.tokens.access).toMatch(/^[\w-]{40,}$/);
      expect(body.tokens.refresh).toMatch(/^[\w-]{40,}$/);
      expect(body.tokens.access).not.toBe(body.tokens.refresh);
    },
  );

  it.each([
    ['a wrong password', { username: 'online.parent', password: 'Online#2025', teaching_type: 'أونلاين' }],
    ['an unknown user name', { username: 'nobody', password: 'Online#2026', teaching_type: 'أونلاين' }],
    ["another member's password", { username: 'online.parent', password: 'Home#2026', teaching_type: 'أونلاين' }],
  ])('refuses %s with 401 and an Arabic message', async (_case, payload) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(arabicText);
  });

  it.each([
    ['an online account logging in for home teaching', { username: 'online.parent', password: 'Online#2026', teaching_type: 'منازل' }],
    ['a home account logging in for online teaching', { username: 'home.parent', password: 'Home#2026', teaching_type: 'أونلاين' }],
    ['an unknown teaching type', { username: 'home.parent', password: 'Home#2026', teaching_type: 'online' }],
    ['a missing password', { username: 'home.parent', teaching_type: 'منازل' }],
    ['a number as user name', { username: 5, password: 'Home#2026', teaching_type: 'منازل' }],
    ['a body that is a list', ['home.parent']],
  ])('answers %s with 422 and an Arabic message', async (_case, payload) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(arabicText);
  });

  it('does not tell a wrong teaching type before the password is right', async () => {
    const response = await login({ username: 'home.parent', password: 'wrong-password', teaching_type: 'أونلاين' });
    expect(response.statusCode).toBe(401);
  });

  it('keeps only hashes of passwords and tokens in the database', async () => {
    const { tokens } = (await login({ username: 'home.parent', password: 'Home#2026', teaching_type: 'منازل' })).json<{
      tokens: { access: string; refresh: string };
    }>();
    const db = new Database(service.dbPath, { readonly: true });
    try {
      const stored = db.prepare('SELECT kind, token_hash FROM tokens').all() as { kind: string; token_hash: string }[];
      expect(stored).toEqual(
        expect.arrayContaining([
          { kind: 'access', token_hash: hashToken(tokens.access) },
          { kind: 'refresh', token_hash: hashToken(tokens.refresh) },
        ]),
      );
      const everything = JSON.stringify([stored, db.prepare('SELECT * FROM users').all()]);
      expect(everything).not.toContain(tokens.access);
      expect(everything).not.toContain(tokens.refresh);
      expect(everything).not.toContain('Home#2026');
      expect(db.prepare("SELECT password_hash FROM users WHERE username = 'home.parent'").pluck().get()).toMatch(/^scrypt\$/);
    } finally {
      db.close();
    }
  });
});
