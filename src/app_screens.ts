import type { ScreenTable } from './core/router/screens';
import type { SettingsPageParams } from './features/user_navigation/components/settings/settings_pages';

declare module './core/router/screens' {
  interface ScreenParams {
    guestShell: undefined;
    memberShell: undefined;
    onBoarding: undefined;
    login: undefined;
    contactUs: SettingsPageParams;
    policy: SettingsPageParams;
  }
}

const settingsTabCode = () => import('./features/user_navigation/navigation_view').then((shell) => shell.loadSettingsTab());

/**
 * Every screen that is opened, each fetched on first use. A screen warms
 * those it must open at once: the login the member shell, which must follow a
 * login even when the connection goes; the member shell the guest shell, for
 * a logout or a deletion, and the settings' contact and policy pages. Those
 * come with the settings tab's code, which the shell fetches ahead anyway:
 * warmed, they are drawn in the tap's own render, where a suspended first
 * render would leave the screen blank for React's 300 ms reveal delay.
 */
export const appScreens: ScreenTable = {
  guestShell: {
    load: () => import('./features/guest_navigation/guest_navigation_view').then((module) => module.GuestNavigationView),
  },
  memberShell: {
    load: () => import('./features/user_navigation/navigation_view').then((module) => module.NavigationView),
    warms: ['guestShell', 'contactUs', 'policy'],
  },
  onBoarding: {
    load: () => import('./features/on_boarding/on_boarding_view').then((module) => module.OnBoardingView),
  },
  login: {
    load: () => import('./features/auth/login_view').then((module) => module.LoginView),
    warms: ['memberShell'],
  },
  contactUs: {
    load: () => settingsTabCode().then((module) => module.ContactUsPage),
  },
  policy: {
    load: () => settingsTabCode().then((module) => module.PolicyPage),
  },
};
