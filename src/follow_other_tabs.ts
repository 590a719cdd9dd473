import { debugLog } from './core/helpers/logging/debug_log';
import { HiveHelper } from './core/helpers/storage/hive_helper';
import { GlobalRouter } from './core/router/global_router';
import { getHome } from './get_home';

/**
 * Tabs of one browser share one stored login. When another tab logs out or in,
 * this one shows what a start would now show, the guest shell or the new
 * member's home, rather than one account's screens over another's token.
 */
export function followOtherTabs(): () => void {
  // Two changes in a row (a logout, then a login) end on the newer one.
  let latest = 0;
  return HiveHelper.followLoginOfOtherTabs(async () => {
    const change = ++latest;
    try {
      const home = await getHome();
      if (change === latest) GlobalRouter.navigateAndPopAll(home);
    } catch (error) {
      debugLog('Could not follow the login of another tab: ', error);
    }
  });
}
