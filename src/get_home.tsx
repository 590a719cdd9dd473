import type { ReactNode } from 'react';
import { download } from './core/helpers/browser/download_failed';
import { HiveHelper } from './core/helpers/storage/hive_helper';
import { HomeState } from './core/enum/home_state';

/**
 * A stored access token alone opens the member shell; it is not checked with the service.
 * Each shell is fetched on demand (the HTML preloads the one it expects), so neither download holds the other.
 */
export async function getHome(): Promise<ReactNode> {
  const state = (await HiveHelper.isLogged()) ? HomeState.loggedIn : HomeState.notLoggedIn;
  if (state === HomeState.notLoggedIn) {
    const { GuestNavigationView } = await download('The guest shell', () =>
      import('./features/guest_navigation/guest_navigation_view'),
    );
    return <GuestNavigationView />;
  }
  const { NavigationView } = await download('The member shell', () => import('./features/user_navigation/navigation_view'));
  return <NavigationView />;
}
