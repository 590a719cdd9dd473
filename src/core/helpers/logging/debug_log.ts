export const isDebugLogOn = !import.meta.env.PROD;

/**
 * The system's debug log. Production builds write nothing; callers mask
 * secrets before they get here, writing `maskedValue` in their place.
 */
export function debugLog(...parts: unknown[]): void {
  if (!isDebugLogOn) return;
  console.debug(...parts);
}

/** What the debug log writes in place of a secret's value. */
export const maskedValue = '***';
