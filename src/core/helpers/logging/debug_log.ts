/**
 * The system's debug log. Production builds write nothing; callers mask
 * secrets before they get here (see `maskSecret`).
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  console.debug(...parts);
}

/** What the debug log writes in place of a secret's value. */
export const maskedValue = '***';
