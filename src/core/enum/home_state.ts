/** Which shell the app opens with. */
export const HomeState = {
  loggedIn: 'HomeState.loggedIn',
  notLoggedIn: 'HomeState.notLoggedIn',
} as const;

export type HomeState = (typeof HomeState)[keyof typeof HomeState];
