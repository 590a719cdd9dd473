import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../test/test_localization';
import { AppToaster, showErrorToast, showSuccessToast } from './toasts';

beforeAll(initTestLocalization);
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('shows only the second of two toasts in quick succession', async () => {
    render(<AppToaster />);
    act(() => showErrorToast('الأول'));
    expect(await screen.findByText('الأول')).toBeTruthy();

    // The toast library shows, dismisses and fades out on timers and animation frames; the test runs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    act(() => showSuccessToast('الثاني'));
    // A second later, in steps, so that what each step draws sets the timers of the next.
    for (let step = 0; step < 10; step++) act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('الثاني')).toBeTruthy();
    expect(screen.queryByText('الأول')).toBeNull();
  });

  it('shows a toast asked for before the toaster was on screen, once its code has loaded', async () => {
    act(() => showErrorToast('قبل الظهور'));
    render(<AppToaster />);
    expect(await screen.findByText('قبل الظهور')).toBeTruthy();
  });

  it('falls back to the translated success text', async () => {
    render(<AppToaster />);
    act(() => showSuccessToast());
    expect(await screen.findByText('تمت العملية بنجاح')).toBeTruthy();
  });
});
