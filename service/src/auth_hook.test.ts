// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicText, createTestApp, demoAccount, type TestApp } from './testing/test_app';

/**
 * Filled by the setup below and shared by the tests in this file, which only read it.
 */
let service: TestApp;
let tokens: { access: string; refresh: string };
beforeAll(async () => {
  service = await createTestApp();
  const { password, teachingType } = demoAccount('online.parent');
  // Logs in through the real route, so the tokens are ones the service issued and stored itself.
  const response = await service.app.inject({
    method: 'POST',
    url: '/api/v1/users/login',
    payload: { username: 'online.parent', password, teaching_type: teachingType },
  });
  tokens = response.json<{ tokens: typeof tokens }>().tokens;
});
afterAll(() => service.close());

function expectRefused(response: { statusCode: number; json(): { message?: unknown } }) {
  expect(response.statusCode).toBe(401);
  // A 401 alone would also pass with the framework's own wording; the text must be Arabic too.
  expect(response.json().message).toMatch(arabicText);
}

describe('the member hook', () => {
  it.each([
    ['GET', 'users/me'],
    ['GET', 'users/me/statistics'],
    ['GET', 'users/me/students'],
    ['GET', 'advices'],
    ['GET', 'invoices?page=1'],
    ['GET', 'invoices/1'],
    ['GET', 'lessons?page=1'],
    ['GET', 'lessons/1'],
    ['DELETE', 'users/me'],
  ] as const)('guards %s %s', async (method, url) => {
    // No authorization header is sent, so the hook throws before a handler runs. That is why
    // `invoices/1` expects 401 whether or not the invoice exists, and why the DELETE row leaves
    // the account usable for later tests.
    expectRefused(await service.app.inject({ method, url: `/api/v1/${url}` }));
  });

  // Each row holds a function because the table is built while tests are collected, before
  // `beforeAll` has filled `tokens`.
  it.each<[string, () => string]>([
    ['an empty bearer', () => 'Bearer '],
    ['a made-up token', () => 'Bearer not-a-real-token'],
    ['the token without the Bearer word', () => tokens.access],
    ['the refresh token', () => `Bearer ${tokens.refresh}`],
  ])('refuses %s', async (_case, authorization) => {
    expectRefused(
      await service.app.inject({ method: 'GET', url: '/api/v1/users/me', headers: { authorization: authorization() } }),
    );
  });

  it('lets the access token through', async () => {
    const response = await service.app.inject({
      method: 'GET',
      url: '/api/v1/users/me',
      headers: { authorization: `Bearer ${tokens.access}` },
    });
    expect(response.statusCode).toBe(200);
  });
});
