// Prepare module for first-paint.mjs: stores a member's login, so the timed loads open the member home,
// each as a first visit (see first_visit.mjs).
// The service's base address comes from FIRST_PAINT_SERVICE_URL (default: the local service on :8799).
import firstVisit from './first_visit.mjs';
import storageNames from '../../src/core/helpers/storage/storage_names.json' with { type: 'json' };

const serviceBaseUrl = process.env.FIRST_PAINT_SERVICE_URL ?? 'http://localhost:8799/api/v1/';

/** The web build's localStorage entries of the two tokens, each kept as JSON. */
export const tokenEntries = {
  access: storageNames.secureEntryPrefix + storageNames.keys.accessToken,
  refresh: storageNames.secureEntryPrefix + storageNames.keys.refreshToken,
};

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
  await page.evaluate(
    ({ tokens, entries }) => {
      localStorage.setItem(entries.access, JSON.stringify(tokens.access));
      localStorage.setItem(entries.refresh, JSON.stringify(tokens.refresh));
    },
    { tokens, entries: tokenEntries },
  );
}
