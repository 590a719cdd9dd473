import type { Plugin } from 'vite';

/** Hosts that never leave the machine, where plain http carries nothing over a network. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const credentials = 'it holds a user name or password, which would ship inside the app';

export interface ReleaseTarget {
  /** The phone shells: there "localhost" is the phone itself, so plain http is never allowed. */
  readonly forPhoneShells?: boolean;
}

function problemWith(baseUrl: string, { forPhoneShells = false }: ReleaseTarget): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return 'it is not an address';
  }
  if (url.username || url.password) return credentials;
  if (forPhoneShells && url.protocol !== 'https:') return 'it must be https for the phone shells';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    return 'it must be https (plain http only for localhost)';
  }
  if (!url.pathname.endsWith('/api/v1/') || url.search || url.hash) return 'it must end in /api/v1/';
  return undefined;
}

/** Throws when a production bundle would talk to anything but the academy's HTTPS service (or this machine). */
export function checkReleaseBaseUrl(baseUrl: string | undefined, target: ReleaseTarget = {}): void {
  // The app trims the setting before use (src/core/config.ts), so the check judges what the app will use.
  const value = baseUrl?.trim() ?? '';
  const problem = value ? problemWith(value, target) : 'it is not set';
  if (problem) {
    // Never print an address that carries credentials into a build log.
    const shown = problem === credentials ? '' : ` (got "${value}")`;
    throw new Error(
      `VITE_API_BASE_URL is refused for a production build: ${problem}${shown}. ` +
        'Set it in the environment or in .env.production.local.',
    );
  }
}

/**
 * Checks the base URL of every production bundle, whatever the mode: Vite builds one whenever NODE_ENV
 * ends up "production", which `--mode` alone does not change.
 */
export function releaseSettingsPlugin(target: ReleaseTarget = {}): Plugin {
  return {
    name: 'zorvana-release-settings',
    configResolved(config) {
      if (config.command === 'build' && config.isProduction) checkReleaseBaseUrl(config.env.VITE_API_BASE_URL, target);
    },
  };
}
