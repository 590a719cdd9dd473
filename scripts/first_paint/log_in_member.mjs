// Prepare module for first-paint.mjs: stores a member's login, so the timed loads open the member home,
// each as a first visit (see first_visit.mjs).
// The service's base address comes from FIRST_PAINT_SERVICE_URL (default: the local service on :8799).
import firstVisit from './first_visit.mjs';

const serviceBaseUrl = process.env.FIRST_PAINT_SERVICE_URL ?? 'http://localhost:8799/api/v1/';

/** online.parent's tokens, from a login with the service at `baseUrl`. */
export async function memberTokens(request, baseUrl = serviceBaseUrl) {
  const response = await request.post(`${baseUrl}users/login`, {
    data: { username: 'online.parent', password: 'Online#2026', teaching_type: 'أونلاين' },
  });
  if (!response.ok()) throw new Error(`online.parent could not log in: ${await response.text()}`);
  return (await response.json()).tokens;
}

export default async function logInMember(page) {
  await firstVisit(page);
  const tokens = await memberTokens(page.request);
  // The web build of the secure store keeps each value as JSON under this prefix.
  await page.evaluate(({ access, refresh }) => {
    localStorage.setItem('capacitor-storage_accessToken', JSON.stringify(access));
    localStorage.setItem('capacitor-storage_refreshToken', JSON.stringify(refresh));
  }, tokens);
}
