import type { CapacitorGlobal } from '@capacitor/core';

/**
 * Capacitor's runtime, in the phone shells' build only (vite.config.ts): the web build runs in a browser,
 * where it and the plugins' web builds weighed a tenth of the first screen's code for nothing.
 */
const capacitor: CapacitorGlobal | undefined = import.meta.env.VITE_FOR_PHONE_SHELLS
  ? (await import('@capacitor/core')).Capacitor
  : undefined;

/** The platform that the app runs on. */
export const Platform = {
  /** "ios" or "android" in the phone shells, "web" in a browser. */
  name(): string {
    return capacitor?.getPlatform() ?? 'web';
  },

  isNative(): boolean {
    return Platform.name() !== 'web';
  },
};
