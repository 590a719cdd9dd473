/** Throws when a release build would talk to anything but the academy's HTTPS service. */
export function checkReleaseBaseUrl(baseUrl: string | undefined): void {
  let url: URL | undefined;
  try {
    url = baseUrl ? new URL(baseUrl) : undefined;
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:' || !url.pathname.endsWith('/api/v1/')) {
    throw new Error(
      `VITE_API_BASE_URL must be an https address ending in /api/v1/ for a release build (got "${baseUrl ?? ''}"). ` +
        'Set it in the environment or in .env.production.local.',
    );
  }
}
