type StoreModule = typeof import('../core/helpers/storage/hive_helper');

let runs = 0;

/**
 * The local store as the next start of the app finds it: a new instance of its
 * module (a new address to the module loader), opened afresh over what the
 * platform stores hold. Every other module stays as it is.
 */
export async function restartedStore(): Promise<StoreModule['HiveHelper']> {
  runs += 1;
  const { HiveHelper } = (await import(/* @vite-ignore */ `../core/helpers/storage/hive_helper.ts?run=${runs}`)) as StoreModule;
  await HiveHelper.init();
  return HiveHelper;
}
