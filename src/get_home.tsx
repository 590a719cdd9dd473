import type { ReactNode } from 'react';
import { GuestNavigationView } from './features/guest_navigation/guest_navigation_view';
import { HiveHelper } from './core/helpers/storage/hive_helper';
import { HomeState } from './core/enum/home_state';

/** A stored access token alone opens the member shell; it is not checked with the service. */
export async function getHome(): Promise<ReactNode> {
  const state = (await HiveHelper.isLogged()) ? HomeState.loggedIn : HomeState.notLoggedIn;
  if (state === HomeState.notLoggedIn) return <GuestNavigationView />;
  // The member area, with its HTTP layer, stays out of a guest's first download.
  const { NavigationView } = await import('./features/user_navigation/navigation_view');
  return <NavigationView />;
}
