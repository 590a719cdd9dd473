import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { GlobalRouter } from './global_router';
import { RootNavigator, useIsRouteActive } from './root_navigator';

/** A screen with state of its own, to show whether it stayed mounted. */
function Screen({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const active = useIsRouteActive();
  return (
    <button onClick={() => setTaps(taps + 1)}>
      {name} {taps} {active ? 'top' : 'covered'}
    </button>
  );
}

const visibleScreens = () =>
  [...document.querySelectorAll('section.route:not([hidden])')].map((section) => section.textContent);

describe('GlobalRouter', () => {
  it('keeps covered screens mounted and pops back to them with their state', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => screen.getByText('home 0 top').click());
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    expect(visibleScreens()).toEqual(['second 0 top']);
    expect(screen.getByText('home 1 covered', { selector: 'button' })).toBeTruthy();

    act(() => GlobalRouter.pop());
    expect(visibleScreens()).toEqual(['home 1 top']);
  });

  it('pops the top screen on the browser back action', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    act(() => history.back());
    await waitFor(() => expect(visibleScreens()).toEqual(['home 0 top']));
  });

  it('leaves only the new screen after navigateAndPopAll, and back does not bring the old ones', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    act(() => GlobalRouter.navigateTo(<Screen name="third" />));
    act(() => GlobalRouter.navigateAndPopAll(<Screen name="member" />));
    expect(GlobalRouter.routes).toHaveLength(1);
    await waitFor(() => expect(history.state).toEqual({ depth: 0 }));

    act(() => history.back());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(visibleScreens()).toEqual(['member 0 top']);
    expect(document.querySelectorAll('section.route')).toHaveLength(1);
  });
});
