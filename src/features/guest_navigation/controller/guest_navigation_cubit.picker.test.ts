/*
 * Checks that `pickIDImage` reaches the file input's click synchronously, which is why its promise
 * is not awaited before the assertion.
 */
import { expect, it, vi } from 'vitest';
import { GuestNavigationCubit } from './guest_navigation_cubit';

it('opens the file chooser during the tap on an image area, with nothing awaited first', () => {
  const cubit = new GuestNavigationCubit(() => Promise.reject(new Error('no service in this test')));
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {});
  void cubit.pickIDImage(true);
  expect(click).toHaveBeenCalledOnce();
  cubit.close();
});
