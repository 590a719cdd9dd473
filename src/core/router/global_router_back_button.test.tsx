import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRouter } from './global_router';
import { RootNavigator } from './root_navigator';

// The Android shell: the hardware back button arrives as the App plugin's event.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn(() => Promise.resolve()) },
}));

let pressBack: () => void;

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(App.addListener).mockImplementation((_event, listener) => {
    pressBack = () => (listener as () => void)();
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
  vi.mocked(App.exitApp).mockClear();
});

const visibleScreens = () =>
  [...document.querySelectorAll('section.route:not([hidden])')].map((section) => section.textContent);

describe('the hardware back button in the phone shell', () => {
  it('closes the open menu and dialog first, then pops the screens, then leaves the app at the root', () => {
    render(<RootNavigator home={<p>home</p>} />);
    const historyLength = history.length;
    act(() => GlobalRouter.navigateTo(<p>second</p>));
    const closed: string[] = [];
    act(() => {
      GlobalRouter.takeBackAction(() => closed.push('dialog'));
      GlobalRouter.takeBackAction(() => closed.push('menu'));
    });

    act(() => pressBack());
    expect(closed).toEqual(['menu']);
    act(() => pressBack());
    expect(closed).toEqual(['menu', 'dialog']);
    expect(visibleScreens()).toEqual(['second']);

    act(() => pressBack());
    expect(visibleScreens()).toEqual(['home']);
    expect(App.exitApp).not.toHaveBeenCalled();

    act(() => pressBack());
    expect(visibleScreens()).toEqual(['home']);
    expect(App.exitApp).toHaveBeenCalledOnce();
    // The shell keeps no browser history of its own for the web view's back to walk.
    expect(history.length).toBe(historyLength);
  });

  it('leaves the app on the next press after a whole new stack, whatever was open before', () => {
    render(<RootNavigator home={<p>guest</p>} />);
    act(() => GlobalRouter.navigateTo(<p>login</p>));
    const closed: string[] = [];
    act(() => void GlobalRouter.takeBackAction(() => closed.push('dialog')));
    act(() => GlobalRouter.navigateAndPopAll(<p>member</p>));

    act(() => pressBack());
    expect(closed).toEqual([]);
    expect(visibleScreens()).toEqual(['member']);
    expect(App.exitApp).toHaveBeenCalledOnce();
  });
});
