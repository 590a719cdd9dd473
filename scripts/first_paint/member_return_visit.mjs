// Prepare module for first-paint.mjs: a member who logged in and saw the home once, so the timed loads are
// the member's next starts, drawn from what that visit kept: the HTML paints the kept home, then the app draws
// it from the kept values. Both live in local storage (the box "app_box" of the web build), which the tool
// carries into every round with the login.
// The service's base address comes from FIRST_PAINT_SERVICE_URL (default: the local service on :8799).
import storageNames from '../../src/core/helpers/storage/storage_names.json' with { type: 'json' };
import logInMember from './log_in_member.mjs';

export default async function memberReturnVisit(page) {
  await logInMember(page);
  await page.reload();
  // The home keeps each answer as it arrives, and its drawn screen once all have.
  await page.waitForFunction(
    (entry) => {
      const kept = JSON.parse(localStorage.getItem(entry) ?? 'null');
      const values = ['profile', 'statistics', 'advice', 'lessons', 'invoices'];
      return values.every((name) => kept?.values?.[name] !== undefined) && typeof kept?.screen === 'string';
    },
    storageNames.boxEntryPrefix + storageNames.keys.keptMemberData,
    { timeout: 60_000 },
  );
}
