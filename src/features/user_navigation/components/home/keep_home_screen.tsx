import { useEffect, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LastVisitNotice } from '../../../../components/last_visit_notice';
import { GlobalRouter } from '../../../../core/router/global_router';
import { screenElementOf } from '../../../../core/router/root_navigator';
import type { HomeCubit } from '../../controller/home/home_cubit';
import type { HomeState } from '../../controller/home/home_state';

/** The line that the next start shows over the kept home, as its own component draws it. */
function lastVisitNotice(): Node {
  const holder = document.createElement('div');
  const root = createRoot(holder);
  flushSync(() => root.render(<LastVisitNotice shown />));
  const notice = holder.firstChild!.cloneNode(true);
  root.unmount();
  return notice;
}

/**
 * The member shell's screen as the next start will draw it from the values kept now: this one, with
 * the line that says it is the last visit's, without the dialogs open over it. Undefined while anything
 * on it is still busy, which that start would not draw.
 */
function nextStartMarkup(home: HTMLElement): string | undefined {
  const screen = screenElementOf(home)?.cloneNode(true) as Element | undefined;
  if (!screen || screen.querySelector('[aria-busy="true"]')) return undefined;
  for (const dialog of screen.querySelectorAll('dialog')) dialog.remove();
  screen.querySelector('.home-view')?.before(lastVisitNotice());
  return screen.outerHTML;
}

/**
 * Keeps the drawn home once every part shows its fresh answer, so that the HTML can paint it at the next
 * start before the app's code arrives. Only while the member shell is the only screen: the stack that the
 * next start begins with.
 */
export function useKeepHomeScreen(home: RefObject<HTMLElement | null>, cubit: HomeCubit, state: HomeState): void {
  const isAnswered =
    (state.type === 'GetUserStatisticSuccess' || state.type === 'GetUserProfileSuccess') &&
    !cubit.isLoading &&
    !cubit.isFromLastVisit() &&
    cubit.userModel !== undefined &&
    cubit.statisticsModel !== undefined;
  useEffect(() => {
    if (!isAnswered) return;
    // After React's effects: the notice is drawn by a root of its own, which cannot render inside them.
    queueMicrotask(() => {
      const markup = home.current && GlobalRouter.routes.length === 1 ? nextStartMarkup(home.current) : undefined;
      if (markup !== undefined) void cubit.keepScreen(markup);
    });
  }, [home, cubit, state, isAnswered]);
}
