import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../test/test_localization';
import { AppToaster, showErrorToast, showSuccessToast } from './toasts';

beforeAll(initTestLocalization);
beforeEach(() => {
  vi.useFakeTimers();
  render(<AppToaster />);
});
afterEach(() => {
  // Lets the last toast close, so that no test starts with one on screen.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows only the second of two toasts in quick succession, for its own 3 seconds', () => {
    act(() => showErrorToast('الأول'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showSuccessToast('الثاني'));
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('الثاني');

    // The first toast's time is up, not the second's.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws a repeated text as a new toast, so that it is announced again', () => {
    act(() => showErrorToast('لا يوجد إتصال'));
    const first = screen.getByRole('alert');
    act(() => showErrorToast('لا يوجد إتصال'));
    expect(screen.getByRole('alert')).not.toBe(first);
  });

  it('falls back to the translated success text', () => {
    act(() => showSuccessToast());
    expect(screen.getByRole('status').textContent).toBe('تمت العملية بنجاح');
  });
});
