/*
 * Hydrates the HTML of the guest's first screen with the home that getHome chooses, and checks
 * that React adopts the existing elements instead of drawing them again. It runs in the plain test
 * environment and again with another width and a matching media query. Elements are picked out
 * before hydration and compared by identity after it, since equal markup alone would not prove a
 * takeover.
 */
import { act, StrictMode } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { appScreens } from './app_screens';
import { HiveHelper } from './core/helpers/storage/hive_helper';
import { registerScreens } from './core/router/screens';
import { getHome } from './get_home';
import { renderGuestFirstScreen } from './guest_first_screen';
import { MyApp } from './my_app';

// This test drives React itself, without testing-library, which would otherwise say so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
});

it.each([
  { what: 'as drawn', prepare: () => {} },
  // Drawn for the design's phone and without knowing the system's settings: the app catches up once it runs.
  {
    what: 'on a wider phone that asks for less motion',
    prepare: () => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: true,
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }));
    },
  },
])('start-up takes the screen drawn at build time over $what: the same elements, no mismatch', async ({ prepare }) => {
  prepare();
  const container = document.createElement('div');
  container.innerHTML = renderGuestFirstScreen();
  document.body.append(container);
  const paragraph = container.querySelector('.about-us-view__paragraph');
  const loginButton = container.querySelector('.guest-header__login');
  expect(paragraph?.textContent).toContain('تعمل أكاديمية زورفانا');

  // The home that start-up chooses for a guest, through the table of screens.
  await HiveHelper.init();
  // Comes before getHome, which looks the guest shell up by name and waits for its code, so the
  // shell is loaded when hydration begins.
  registerScreens(appScreens);
  const home = await getHome();
  const errors: unknown[] = [];
  // The async act lets hydration and its effects finish before the checks below.
  await act(async () => {
    root = hydrateRoot(
      container,
      <StrictMode>
        <MyApp home={home} />
      </StrictMode>,
      { onRecoverableError: (error) => errors.push(error) },
    );
  });

  // React recovers from a mismatch by rendering on the client and reports it here, so an empty
  // list means none was met.
  expect(errors).toEqual([]);
  expect(container.querySelector('.about-us-view__paragraph')).toBe(paragraph);
  expect(container.querySelector('.guest-header__login')).toBe(loginButton);
  expect(document.title).toBe('عن زورفانا | Zorvana');
});
