import { describe, expect, it } from 'vitest';
import { GuestNavigationCubit, GuestTab } from './guest_navigation_cubit';
import type { GuestNavigationState } from './guest_navigation_state';

function guestCubit() {
  const cubit = new GuestNavigationCubit();
  const states: GuestNavigationState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('GuestNavigationCubit', () => {
  it('starts on the about tab', () => {
    const { cubit } = guestCubit();
    expect(cubit.state).toEqual({ type: 'GuestNavigationInitial' });
    expect(cubit.selectedIndex).toBe(GuestTab.aboutUs);
  });

  it('announces a new GuestChangeView on every tap, also for the tab already shown', () => {
    const { cubit, states } = guestCubit();
    const shown: number[] = [];
    cubit.subscribe(() => shown.push(cubit.selectedIndex));

    cubit.onItemTapped(GuestTab.registerWithUs);
    cubit.onItemTapped(GuestTab.registerWithUs);
    cubit.onItemTapped(GuestTab.aboutUs);

    expect(states.map((state) => state.type)).toEqual(['GuestChangeView', 'GuestChangeView', 'GuestChangeView']);
    expect(states[0]).not.toBe(states[1]);
    expect(shown).toEqual([2, 2, 0]);
  });
});
