/*
 * Presses the button once in each loading state and checks both the calls that reach `onPressed`
 * and whether the label is on screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTextButton } from './app_text_button';

describe('AppTextButton', () => {
  it.each([
    { isLoading: false, presses: 1 },
    { isLoading: true, presses: 0 },
  ])('with isLoading $isLoading answers $presses press', async ({ isLoading, presses }) => {
    const onPressed = vi.fn();
    render(<AppTextButton text="تسجيل الدخول" onPressed={onPressed} isLoading={isLoading} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onPressed).toHaveBeenCalledTimes(presses);
    // While loading, the name survives only as `aria-label`, which the role query finds but a text
    // query does not.
    expect(screen.queryByText('تسجيل الدخول') === null).toBe(isLoading);
  });
});
