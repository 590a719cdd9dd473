import type { ScreenTable } from './core/router/screens';

/**
 * Every screen that another one opens, each fetched on first use. A screen
 * warms those it must open at once: the login the member shell, which must
 * follow a login even when the connection goes; the member shell the guest
 * shell, for a logout or a deletion.
 */
export const appScreens: ScreenTable = {
  guestShell: {
    load: () => import('./features/guest_navigation/guest_navigation_view').then((module) => module.GuestNavigationView),
  },
  memberShell: {
    load: () => import('./features/user_navigation/navigation_view').then((module) => module.NavigationView),
    warms: ['guestShell'],
  },
  onBoarding: {
    load: () => import('./features/on_boarding/on_boarding_view').then((module) => module.OnBoardingView),
  },
  login: {
    load: () => import('./features/auth/login_view').then((module) => module.LoginView),
    warms: ['memberShell'],
  },
};
