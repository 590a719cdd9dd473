import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestLocalization } from '../../test/test_localization';
import { AppToaster, showErrorToast, showSuccessToast } from './toasts';

beforeAll(initTestLocalization);

describe('toasts', () => {
  it('shows only the second of two toasts in quick succession', async () => {
    render(<AppToaster />);
    act(() => showErrorToast('الأول'));
    act(() => showSuccessToast('الثاني'));
    expect(await screen.findByText('الثاني')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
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
