import { vi } from 'vitest';

/**
 * The local store as the next start of the app finds it: a new instance of its
 * module, opened afresh over what the platform stores hold.
 */
export async function restartedStore() {
  vi.resetModules();
  const { HiveHelper } = await import('../core/helpers/storage/hive_helper');
  await HiveHelper.init();
  return HiveHelper;
}
