import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppToaster } from './core/functions/toasts';
import { usePageLoaded } from './core/helpers/browser/use_page_loaded';
import { RootNavigator } from './core/router/root_navigator';
import { appTitle } from './core/router/screen_focus';
import { startDesignSizeScaling } from './core/theming/design_size';
import { followDynamicType } from './core/theming/dynamic_type';
import { startFirebase } from './start_firebase';

const subscribeToNothing = () => () => {};

/** False while the first screen is drawn at build time and while start-up takes that screen over. */
function useIsRunning(): boolean {
  return useSyncExternalStore(subscribeToNothing, () => true, () => false);
}

/** The root app: scaling, the root navigator over the start screen, and the toasts. */
export function MyApp({ home }: { home: ReactNode }) {
  const isRunning = useIsRunning();
  useEffect(() => {
    document.title = appTitle;
    // The root font size first: the scaling reads it.
    const stopDynamicType = followDynamicType();
    const stopScaling = startDesignSizeScaling();
    return () => {
      stopScaling();
      stopDynamicType();
    };
  }, []);
  // Once the first screen shows and the page has loaded, so that its download never competes with that screen's.
  const pageLoaded = usePageLoaded();
  useEffect(() => {
    if (pageLoaded) startFirebase();
  }, [pageLoaded]);
  return (
    <>
      <RootNavigator home={home} />
      {/* The toasts have nothing on the first screen: they join once the app runs. */}
      {isRunning && <AppToaster />}
    </>
  );
}
