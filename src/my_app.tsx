import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppToaster } from './core/functions/toasts';
import { useFirstScreenIn } from './core/helpers/browser/use_first_screen_in';
import { RootNavigator } from './core/router/root_navigator';
import { appTitle } from './core/router/screen_focus';
import { startDesignSizeScaling } from './core/theming/design_size';
import { followDynamicType } from './core/theming/dynamic_type';
import { startFirebase } from './start_firebase';

const subscribeToNothing = () => () => {};

/** False while the first screen is drawn at build time and while start-up takes that screen over. */
function useIsRunning(): boolean {
  return useSyncExternalStore(
    subscribeToNothing,
    () => true,
    () => false,
  );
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
  // Once the first screen's pictures and faces are in, so that its download never competes with them.
  const firstScreenIn = useFirstScreenIn();
  useEffect(() => {
    if (firstScreenIn) startFirebase();
  }, [firstScreenIn]);
  return (
    <>
      <RootNavigator home={home} />
      {/* The toasts have nothing on the first screen: they join once the app runs. */}
      {isRunning && <AppToaster />}
    </>
  );
}
