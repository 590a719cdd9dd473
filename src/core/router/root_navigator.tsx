import { createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { RouteDialogs } from './dialogs';
import { GlobalRouter } from './global_router';

const RouteActiveContext = createContext(true);

/** Whether the screen that calls it is the top of the stack (nothing covers it). */
export function useIsRouteActive(): boolean {
  return useContext(RouteActiveContext);
}

export function RootNavigator({ home }: { home: ReactNode }) {
  useEffect(() => GlobalRouter.start(home), [home]);
  const routes = useSyncExternalStore(GlobalRouter.subscribe, () => GlobalRouter.routes);
  return (
    <>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        return (
          <section key={route.id} className="route" hidden={!isTop} inert={!isTop}>
            <RouteActiveContext.Provider value={isTop}>
              {/* Screens loaded on demand show nothing until their code arrives. */}
              <Suspense fallback={null}>{route.screen}</Suspense>
              <RouteDialogs routeId={route.id} />
            </RouteActiveContext.Provider>
          </section>
        );
      })}
    </>
  );
}
