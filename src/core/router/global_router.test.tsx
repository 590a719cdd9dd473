/*
 * Drives the router against the page's `history` and checks which screens show and what
 * `history.state` records. Pushing or popping changes the stack at once, but a backward move of
 * the browser is reported later by `popstate`, so tests that depend on one wait through
 * `historyMove`. The stack and the browser's entries live outside React and outlast a test;
 * rendering the root navigator with a new home makes that home the only route again.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalRouter } from './global_router';
import { RootNavigator, useIsRouteActive } from './root_navigator';

/** A screen with state of its own, to show whether it stayed mounted. */
function Screen({ name }: { name: string }) {
  // The count lives in the component, so a remounted screen would start again at 0; `home 1` after
  // a pop shows that it was kept.
  const [taps, setTaps] = useState(0);
  const active = useIsRouteActive();
  return (
    <button onClick={() => setTaps(taps + 1)}>
      {name} {taps} {active ? 'top' : 'covered'}
    </button>
  );
}

/**
 * Covered screens stay in the document with the `hidden` attribute, so the selector leaves them
 * out.
 */
const visibleScreens = () => [...document.querySelectorAll('div.route:not([hidden])')].map((screen) => screen.textContent);

/**
 * Runs `move` and waits for the browser history move it causes, which the
 * browser reports later; the router has handled it by the time this returns.
 */
function historyMove(move: () => void): Promise<void> {
  return act(async () => {
    // The listener is added before the move so that the event cannot be missed, and after the
    // router's own, so the router has already run when the promise resolves.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    move();
    await moved;
  });
}

const browserBack = () => historyMove(() => history.back());

describe('GlobalRouter', () => {
  it('keeps covered screens mounted and pops back to them with their state', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => screen.getByText('home 0 top').click());
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    expect(visibleScreens()).toEqual(['second 0 top']);
    expect(screen.getByText('home 1 covered', { selector: 'button' })).toBeTruthy();

    act(() => GlobalRouter.pop());
    // No wait is needed: `pop` trims the stack first and only then asks the browser to go back.
    expect(visibleScreens()).toEqual(['home 1 top']);
  });

  it('pops the top screen on the browser back action', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    await browserBack();
    expect(visibleScreens()).toEqual(['home 0 top']);
  });

  it('leaves only the new screen after navigateAndPopAll, and back leaves the app', async () => {
    // The page the browser showed before the app, and the app's own first entry.
    history.pushState({ page: 'before the app' }, '');
    // The router's start overwrites this entry with `{ depth: 0 }`, which leaves the page before
    // the app directly below it.
    history.pushState(null, '');
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    act(() => GlobalRouter.navigateTo(<Screen name="third" />));
    // Three screens and no overlay make 3 - 1 + 0 = 2 entries above the first, so the browser goes
    // back two and lands on depth 0.
    await historyMove(() => GlobalRouter.navigateAndPopAll(<Screen name="member" />));
    expect(GlobalRouter.routes).toHaveLength(1);
    expect(history.state).toEqual({ depth: 0 });

    await browserBack();
    expect(history.state).toEqual({ page: 'before the app' });
    // The entry reached has no `depth`, so the router leaves its stack alone and the member screen
    // stays drawn.
    expect(visibleScreens()).toEqual(['member 0 top']);
    expect(document.querySelectorAll('div.route')).toHaveLength(1);
  });
});

describe('GlobalRouter.takeBackAction', () => {
  it('gives the back action to the innermost open overlay before the screens', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    const closed: string[] = [];
    // Two entries are pushed, both at depth 1, with `overlays` 1 and 2. The first back lands on
    // the entry with 1 and closes the menu; the second lands on the screen's own entry, which
    // counts as 0, and closes the dialog. Only the third reaches depth 0 and trims the stack.
    act(() => {
      GlobalRouter.takeBackAction(() => closed.push('dialog'));
      GlobalRouter.takeBackAction(() => closed.push('menu'));
    });

    await browserBack();
    expect(closed).toEqual(['menu']);
    await browserBack();
    expect(closed).toEqual(['menu', 'dialog']);
    expect(visibleScreens()).toEqual(['second 0 top']);

    await browserBack();
    expect(visibleScreens()).toEqual(['home 0 top']);
  });

  it('gives its history entry back when the overlay closes by itself, also with a screen pushed at once', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    const close = vi.fn();
    let release = () => {};
    act(() => {
      release = GlobalRouter.takeBackAction(close);
    });
    // A tap outside a menu may close it and press a button in one go.
    await historyMove(() => {
      // `release` starts a move back that has not arrived yet, so the entry for the new screen
      // waits for it. Pushed at once, it would be the one stepped back from, and the browser would
      // end on the closed overlay's entry instead of `{ depth: 1 }`.
      release();
      GlobalRouter.navigateTo(<Screen name="second" />);
    });
    expect(history.state).toEqual({ depth: 1 });
    expect(visibleScreens()).toEqual(['second 0 top']);

    await browserBack();
    expect(visibleScreens()).toEqual(['home 0 top']);
    expect(history.state).toEqual({ depth: 0 });
    // The overlay was already taken off the list by `release`, so neither the router's own move
    // nor the later back runs `close`.
    expect(close).not.toHaveBeenCalled();

    // Released a second time, it gives back nothing more.
    const go = vi.spyOn(history, 'go');
    release();
    expect(go).not.toHaveBeenCalled();
    expect(history.state).toEqual({ depth: 0 });
  });

  it('walks the browser back over open overlays when the whole stack is replaced', async () => {
    render(<RootNavigator home={<Screen name="home" />} />);
    act(() => GlobalRouter.navigateTo(<Screen name="second" />));
    const close = vi.fn();
    act(() => void GlobalRouter.takeBackAction(close));
    expect(history.state).toEqual({ depth: 1, overlays: 1 });

    // One screen above the first plus one overlay make two entries to walk back. The overlay list
    // is emptied without running `close`, since overlays leave with their screens.
    await historyMove(() => GlobalRouter.navigateAndPopAll(<Screen name="member" />));
    expect(history.state).toEqual({ depth: 0 });
    expect(visibleScreens()).toEqual(['member 0 top']);
    expect(close).not.toHaveBeenCalled();
  });
});
