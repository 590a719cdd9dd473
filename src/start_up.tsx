import { StrictMode, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { appScreens } from './app_screens';
import { getHome } from './get_home';
import { debugLog } from './core/helpers/logging/debug_log';
import { drawnByHtmlAttribute } from './drawn_first_screen';
import { HiveHelper } from './core/helpers/storage/hive_helper';
import { initLocalization } from './core/helpers/localization/localization';
import { MyBlocObserver } from './core/helpers/logging/my_bloc_observer';
import { DownloadFailed } from './core/helpers/browser/download_failed';
import { registerScreens } from './core/router/screens';
import { Session } from './core/session/session';
import { Bloc } from './core/state/bloc_observer';
import { MyApp } from './my_app';
import { StartUpErrorView } from './start_up_error_view';

/**
 * Starts the app in `container`, or shows the error view whose retry starts it again. Resolves once the
 * first try has shown one or the other, with what stops the app: the page never does, its tests do.
 */
export async function startUp(container: HTMLElement): Promise<() => void> {
  let root: Root | undefined;
  let stopFollowingOtherTabs = () => {};

  /**
   * The app's first render takes over the screen that the HTML drew, if any (see build/guest_first_screen.ts),
   * as it is; should start-up choose another screen (another tab logged in meanwhile), React replaces it.
   */
  function show(app: ReactNode, { isApp }: { isApp: boolean }) {
    if (!root && isApp && container.hasAttribute(drawnByHtmlAttribute)) root = hydrateRoot(container, app);
    else (root ??= createRoot(container)).render(app);
    // The screen that the HTML drew is inert until React answers its events, which it does from here.
    container.removeAttribute('inert');
  }

  /** Each step waits for the one before: the store is open before the start screen is chosen. */
  async function tryToStart(): Promise<void> {
    try {
      await initLocalization();
      await HiveHelper.init();
      Bloc.observer = new MyBlocObserver();
      registerScreens(appScreens);
      const home = await getHome();
      show(
        <StrictMode>
          <MyApp home={home} />
        </StrictMode>,
        { isApp: true },
      );
      stopFollowingOtherTabs = Session.followOtherTabs(getHome);
    } catch (error) {
      debugLog('Start-up failed: ', error);
      show(<StartUpErrorView isNetworkFailure={error instanceof DownloadFailed} onRetry={() => void tryToStart()} />, {
        isApp: false,
      });
    }
  }

  await tryToStart();
  return () => {
    stopFollowingOtherTabs();
    root?.unmount();
  };
}
