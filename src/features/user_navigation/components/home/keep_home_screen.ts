import { useEffect, type RefObject } from 'react';
import { GlobalRouter } from '../../../../core/router/global_router';
import type { HomeCubit } from '../../controller/home/home_cubit';
import type { HomeState } from '../../controller/home/home_state';

/**
 * Keeps the drawn home once every part shows its fresh answer, so that the HTML can paint it at the next
 * start before the app's code arrives. Only while the member shell is the only screen: the stack that the
 * next start begins with. The code that takes the markup comes then, apart from the first screen's.
 */
export function useKeepHomeScreen(home: RefObject<HTMLElement | null>, cubit: HomeCubit, state: HomeState): void {
  const isAnswered =
    (state.type === 'GetUserStatisticSuccess' || state.type === 'GetUserProfileSuccess') &&
    !state.isLoading &&
    state.fromLastVisit.size === 0 &&
    state.userModel !== undefined &&
    state.statisticsModel !== undefined;
  useEffect(() => {
    if (!isAnswered) return;
    // Resolved after React's effects: the notice is drawn by a root of its own, which cannot render inside them.
    import('./next_start_markup')
      .then(({ nextStartMarkup }) => {
        const markup = home.current && GlobalRouter.routes.length === 1 ? nextStartMarkup(home.current) : undefined;
        if (markup !== undefined) return cubit.keepScreen(markup);
      })
      // A help for the next start: without its code, that start draws from the kept values alone.
      .catch(() => undefined);
  }, [home, cubit, state, isAnswered]);
}
