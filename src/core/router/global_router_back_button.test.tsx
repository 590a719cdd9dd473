/*
 * Plays the phone shell, where back presses come from the Capacitor App plugin instead of
 * `popstate`. The plugin is mocked: its `addListener` hands the router's listener to `pressBack`,
 * and a test calls that to press the button. A press goes to the innermost overlay, then to the
 * stack, and at the last screen to `exitApp`. The platform has to be mocked before the navigator
 * is rendered, because the router chooses its back handling on start.
 */
import { App } from '@capacitor/app';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../helpers/device/platform';
import { GlobalRouter } from './global_router';
import { RootNavigator } from './root_navigator';

// The Android shell: the hardware back button arrives as the App plugin's event.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn(() => Promise.resolve()) },
}));

let pressBack: (() => void) | undefined;

/** Draws the root navigator over `home`; its listener is added once the App plugin's code has come. */
async function renderShell(home: ReactNode) {
  render(<RootNavigator home={home} />);
  // The router imports the plugin dynamically, so the listener does not exist yet when `render`
  // returns.
  await vi.waitFor(() => expect(pressBack).toBeDefined());
  return () => pressBack!();
}

beforeEach(() => {
  // Cleared so that `renderShell` waits for this test's listener and does not go on with the one
  // from the test before.
  pressBack = undefined;
  vi.spyOn(Platform, 'name').mockReturnValue('android');
  vi.mocked(App.addListener).mockImplementation((_event, listener) => {
    pressBack = () => (listener as () => void)();
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
  // The mocked plugin is shared by the tests, and `toHaveBeenCalledOnce` would count an earlier
  // exit too. `mockClear` forgets the calls but keeps the resolved promise as the result.
  vi.mocked(App.exitApp).mockClear();
});

const visibleScreens = () => [...document.querySelectorAll('div.route:not([hidden])')].map((screen) => screen.textContent);

describe('the hardware back button in the phone shell', () => {
  it('closes the open menu and dialog first, then pops the screens, then leaves the app at the root', async () => {
    const press = await renderShell(<p>home</p>);
    // Taken after the start and before the first push, so any entry added by a screen or an
    // overlay would show in the last check.
    const historyLength = history.length;
    act(() => GlobalRouter.navigateTo(<p>second</p>));
    const closed: string[] = [];
    act(() => {
      GlobalRouter.takeBackAction(() => closed.push('dialog'));
      GlobalRouter.takeBackAction(() => closed.push('menu'));
    });

    act(() => press());
    expect(closed).toEqual(['menu']);
    act(() => press());
    expect(closed).toEqual(['menu', 'dialog']);
    expect(visibleScreens()).toEqual(['second']);

    // No overlay is left and the stack holds two screens, so this press pops one. The next finds a
    // single screen and leaves the app.
    act(() => press());
    expect(visibleScreens()).toEqual(['home']);
    expect(App.exitApp).not.toHaveBeenCalled();

    act(() => press());
    expect(visibleScreens()).toEqual(['home']);
    expect(App.exitApp).toHaveBeenCalledOnce();
    // The shell keeps no browser history of its own for the web view's back to walk.
    expect(history.length).toBe(historyLength);
  });

  it('leaves the app on the next press after a whole new stack, whatever was open before', async () => {
    const press = await renderShell(<p>guest</p>);
    act(() => GlobalRouter.navigateTo(<p>login</p>));
    const closed: string[] = [];
    act(() => void GlobalRouter.takeBackAction(() => closed.push('dialog')));
    // This empties the overlay list as well as the stack. Were the dialog still listed, the next
    // press would go to its `close` and the app would stay open.
    act(() => GlobalRouter.navigateAndPopAll(<p>member</p>));

    act(() => press());
    expect(closed).toEqual([]);
    expect(visibleScreens()).toEqual(['member']);
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});
