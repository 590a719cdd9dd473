import { Platform } from '../device/platform';

/**
 * Registers the web app's service worker once the page has loaded, so it never competes with the
 * first paint. Not in the phone shells: they carry the app's files themselves, and a worker there
 * would keep serving the old copy after a store update.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Platform.isNative() || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without a worker the app still runs, only not offline: nothing to tell the user.
    navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
