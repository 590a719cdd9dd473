import type { ReactNode } from 'react';
import { download } from './core/helpers/browser/download_failed';
import { KeptMemberData } from './core/helpers/storage/kept_member_data';
import { HomeState } from './core/enum/home_state';
import { loadScreen, screen } from './core/router/screens';
import { Session } from './core/session/session';

/**
 * A stored access token alone opens the member shell; it is not checked with the service.
 * Each shell is fetched on demand (the HTML preloads the one it expects), so neither download holds the other.
 * The member's kept data is checked against the stored login meanwhile, so the shell can draw it at once.
 */
export async function getHome(): Promise<ReactNode> {
  const state = (await Session.isMember()) ? HomeState.loggedIn : HomeState.notLoggedIn;
  const name = state === HomeState.loggedIn ? 'memberShell' : 'guestShell';
  // Made first: it forgets a download that failed at an earlier start.
  const home = screen(name);
  await Promise.all([
    download(name === 'memberShell' ? 'The member shell' : 'The guest shell', () => loadScreen(name)),
    // Without a login it deletes whatever is left: nothing kept outlives its login.
    KeptMemberData.open(),
  ]);
  return home;
}
