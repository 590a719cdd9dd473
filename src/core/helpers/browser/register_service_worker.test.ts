/*
 * Checks that the worker is registered after the load event in a production web build, and not at
 * all in a native shell or a development build. The environment and navigator are faked before the
 * call, because the function reads them as it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../device/platform';
import { registerServiceWorker } from './register_service_worker';

function fakeServiceWorkers() {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  // The own `serviceWorker` property satisfies the function's `in` check, which would otherwise
  // return early whatever the build.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { serviceWorker: { register } }));
  return register;
}

function pageStillLoading() {
  // Anything but 'complete' makes the function wait for the load event instead of registering at
  // once.
  vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
}

describe('registerServiceWorker', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('registers the worker beside the page once the page has loaded, in a production web build', () => {
    vi.stubEnv('PROD', true);
    const register = fakeServiceWorkers();
    pageStillLoading();

    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledExactlyOnceWith('sw.js', { scope: './' });
  });

  it.each([
    ['in a phone shell', true, true],
    ['in a development build', false, false],
  ])('registers nothing %s', (_case, production, native) => {
    vi.stubEnv('PROD', production);
    vi.spyOn(Platform, 'isNative').mockReturnValue(native);
    const register = fakeServiceWorkers();

    registerServiceWorker();
    // Fired so that a registration merely put off until load would be caught too.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});
