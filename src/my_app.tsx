import { useEffect, type ReactNode } from 'react';
import { AppToaster } from './core/functions/toasts';
import { RootNavigator } from './core/router/root_navigator';
import { startDesignSizeScaling } from './core/theming/design_size';

export const appTitle = 'Zorvana';

/** The root app: scaling, the root navigator over the start screen, and the toasts. */
export function MyApp({ home }: { home: ReactNode }) {
  useEffect(() => {
    document.title = appTitle;
    return startDesignSizeScaling();
  }, []);
  return (
    <>
      <RootNavigator home={home} />
      <AppToaster />
    </>
  );
}
