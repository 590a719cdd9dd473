import { createContext, useContext } from 'react';

export const RouteActiveContext = createContext(true);

/** Whether the screen that calls it is the top of the stack (nothing covers it). */
export function useIsRouteActive(): boolean {
  return useContext(RouteActiveContext);
}
