import { HiveHelper } from '../core/helpers/storage/hive_helper';
import type { Storable } from '../core/helpers/storage/storage_names';
import { Session } from '../core/session/session';
import { KeptMemberData, type KeptLogin } from '../core/helpers/storage/kept_member_data';

/** The next start of a member of login `token` whose last visit kept `values`. */
export async function keptLoginWith(values: Record<string, Storable>, token = 'access-kept'): Promise<KeptLogin> {
  await HiveHelper.init();
  await Session.logIn({ access: token, refresh: `refresh-of-${token}` });
  await KeptMemberData.open();
  for (const [name, value] of Object.entries(values)) await KeptMemberData.current!.keep(name, value);
  await HiveHelper.init();
  await KeptMemberData.open();
  return KeptMemberData.current!;
}

/** Ends the login that `keptLoginWith` made, so that later controllers find nothing kept. */
export async function forgetKeptLogin(): Promise<void> {
  await Session.clearLogin();
  await KeptMemberData.open();
}
