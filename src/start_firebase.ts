import { config } from './core/config';
import { debugLog } from './core/helpers/logging/debug_log';

/**
 * Initialises Firebase's core, once. It sends nothing and nothing relies on it,
 * so its code comes in a chunk of its own after the first screen.
 */
export function startFirebase(): void {
  import('firebase/app')
    .then(({ getApps, initializeApp }) => {
      if (getApps().length === 0) initializeApp(config.firebase);
    })
    .catch((error: unknown) => debugLog('Firebase did not start: ', error));
}
