import { Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouteDialogs } from './dialogs';
import { GlobalRouter } from './global_router';
import { RouteActiveContext } from './route_active';
import { ScreenFocus } from './screen_focus';

export { useIsRouteActive } from './route_active';

/** The element that holds the screen `element` is drawn in, as the root navigator draws it. */
export const screenElementOf = (element: Element): Element | null => element.closest('.route');

export function RootNavigator({ home }: { home: ReactNode }) {
  useEffect(() => GlobalRouter.start(home), [home]);
  // While React takes over the screen that the HTML drew (or draws it at build time), `start` has not run yet:
  // the home is drawn as the route that `start` will install, so the screen stays as it is.
  const [routesOnStart] = useState(() => GlobalRouter.routesOnStart(home));
  const routes = useSyncExternalStore(
    GlobalRouter.subscribe,
    () => GlobalRouter.routes,
    () => routesOnStart,
  );
  const screens = useRef(new Map<number, HTMLElement>());
  const top = routes.at(-1);

  // A screen that shows again once those above it left gets its focus back.
  useLayoutEffect(() => {
    if (top) ScreenFocus.restore(top.id, screens.current.get(top.id) ?? null);
  }, [top]);

  return (
    <>
      {routes.map((route) => {
        const isTop = route === top;
        return (
          // A plain box: inside a section a screen's header would not be the page's banner, and stand in no landmark.
          <div
            key={route.id}
            ref={(element) => {
              if (element) screens.current.set(route.id, element);
              else screens.current.delete(route.id);
            }}
            className="route"
            hidden={!isTop}
            inert={!isTop}
          >
            <RouteActiveContext.Provider value={isTop}>
              {/* Screens loaded on demand show nothing until their code arrives. */}
              <Suspense fallback={null}>{route.screen}</Suspense>
              <RouteDialogs routeId={route.id} />
            </RouteActiveContext.Provider>
          </div>
        );
      })}
    </>
  );
}
