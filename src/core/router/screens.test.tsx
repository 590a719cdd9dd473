import { act, render, screen as query } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadScreen, registerScreens, screen, type ScreenName, type ScreenTable } from './screens';

/** A table whose every screen is a heading with its name; `fails` lists downloads that fail once. */
function table(fails: ScreenName[] = []) {
  const loads: ScreenName[] = [];
  const entry = (name: ScreenName, warms?: ScreenName[]) => ({
    load: async () => {
      loads.push(name);
      if (fails.includes(name)) {
        fails.splice(fails.indexOf(name), 1);
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return () => <h1>{name}</h1>;
    },
    warms,
  });
  const screens: ScreenTable = {
    guestShell: entry('guestShell'),
    memberShell: entry('memberShell', ['guestShell']),
    onBoarding: entry('onBoarding'),
    login: entry('login', ['memberShell']),
  };
  registerScreens(screens);
  return loads;
}

describe('the table of screens', () => {
  it('fetches a screen whose download failed again at its next use, and a loaded one never again', async () => {
    const loads = table(['onBoarding']);
    await expect(loadScreen('onBoarding')).rejects.toThrow(TypeError);
    const View = await loadScreen('onBoarding');
    expect(await loadScreen('onBoarding')).toBe(View);
    expect(loads).toEqual(['onBoarding', 'onBoarding']);
  });

  it('draws a screen once its code is in, then fetches the screens it warms, and only those', async () => {
    const loads = table();
    // A screen that waits for its code must be drawn in an awaited act.
    await act(async () => render(<Suspense fallback={null}>{screen('login')}</Suspense>));
    expect(await query.findByRole('heading', { name: 'login' })).toBeTruthy();
    await vi.waitFor(() => expect(loads).toEqual(['login', 'memberShell']));
  });

  it('keeps a warming download that fails from breaking the screen', async () => {
    const loads = table(['memberShell']);
    await act(async () => render(<Suspense fallback={null}>{screen('login')}</Suspense>));
    expect(await query.findByRole('heading', { name: 'login' })).toBeTruthy();
    await vi.waitFor(() => expect(loads).toEqual(['login', 'memberShell']));
    await loadScreen('memberShell');
    expect(loads).toEqual(['login', 'memberShell', 'memberShell']);
  });
});
