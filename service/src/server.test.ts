// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, startService } from './server';
import { arabicText, createTestApp, type TestApp } from './testing/test_app';

describe('startService', () => {
  it('serves the client over real HTTP on a free port until closed', async () => {
    const service = await startService();
    expect(service.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/$/);

    const login = await fetch(`${service.baseUrl}users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'new.parent', password: 'NewParent#2026', teaching_type: 'أونلاين' }),
    });
    const { tokens } = await login.json();
    const profile = await fetch(`${service.baseUrl}users/me`, { headers: { authorization: `Bearer ${tokens.access}` } });
    expect(await profile.json()).toMatchObject({ Name: 'خالد عبد الله منصور' });

    await service.close();
    await expect(fetch(`${service.baseUrl}advices`)).rejects.toThrow();
  });

  it('gives every service its own data', async () => {
    const [first, second] = await Promise.all([startService(), startService()]);
    try {
      const deleteAccount = async (baseUrl: string) => {
        const login = await fetch(`${baseUrl}users/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'home.parent', password: 'Home#2026', teaching_type: 'منازل' }),
        });
        expect(login.status).toBe(200);
        const { tokens } = await login.json();
        return (await fetch(`${baseUrl}users/me`, { method: 'DELETE', headers: { authorization: `Bearer ${tokens.access}` } })).status;
      };
      expect(await deleteAccount(first.baseUrl)).toBe(200);
      expect(await deleteAccount(second.baseUrl)).toBe(200);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });
});

describe('a database file', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'academy-file-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('is seeded on first use only, so what members did survives a restart', async () => {
    const options = { dbPath: join(folder, 'academy.sqlite'), uploadsDir: join(folder, 'uploads') };
    const login = { username: 'home.parent', password: 'Home#2026', teaching_type: 'منازل' };

    const first = await buildServer(options);
    const { tokens } = (await first.inject({ method: 'POST', url: '/api/v1/users/login', payload: login })).json();
    await first.inject({ method: 'DELETE', url: '/api/v1/users/me', headers: { authorization: `Bearer ${tokens.access}` } });
    await first.close();

    const second = await buildServer(options);
    try {
      expect((await second.inject({ method: 'POST', url: '/api/v1/users/login', payload: login })).statusCode).toBe(401);
      const other = { username: 'new.parent', password: 'NewParent#2026', teaching_type: 'أونلاين' };
      expect((await second.inject({ method: 'POST', url: '/api/v1/users/login', payload: other })).statusCode).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('answers outside the routes', () => {
  let service: TestApp;
  beforeAll(async () => {
    service = await createTestApp();
    service.app.get('/api/v1/failing', async () => {
      throw new Error('database is locked at /secret/path');
    });
  });
  afterAll(() => service.close());

  it.each([
    ['an unknown route', 'GET', '/api/v1/unknown', undefined, 404],
    ['an unknown route outside the API', 'GET', '/', undefined, 404],
    ['a broken JSON body', 'POST', '/api/v1/users/login', '{"username":', 400],
    ['an unexpected failure', 'GET', '/api/v1/failing', undefined, 500],
  ] as const)('answers %s with an Arabic message and nothing else', async (_case, method, url, payload, status) => {
    const response = await service.app.inject({
      method,
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(status);
    expect(Object.keys(response.json())).toEqual(['message']);
    expect(response.json().message).toMatch(arabicText);
    expect(response.body).not.toContain('secret');
  });

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost.example.org', false],
    ['https://example.org', false],
    ['http://192.168.1.10:5173', false],
  ])('lets the origin %s call with a bearer token: %s', async (origin, allowed) => {
    const response = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/users/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    if (allowed) {
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    } else {
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
