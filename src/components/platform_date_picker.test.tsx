import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as toasts from '../core/functions/toasts';
import { PlatformDatePicker } from './platform_date_picker';

function pickerWithin(min: string, max: string) {
  const onPicked = vi.fn();
  const showErrorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
  const { container } = render(<PlatformDatePicker ref={null} min={min} max={max} onPicked={onPicked} />);
  const input = container.querySelector('input') as HTMLInputElement;
  return { pick: (value: string) => fireEvent.change(input, { target: { value } }), onPicked, showErrorToast };
}

describe('PlatformDatePicker', () => {
  it.each([
    ['the first day', '1900-01-01'],
    ['the last day', '2026-12-20'],
  ])('hands on %s of its range', (_, day) => {
    const { pick, onPicked, showErrorToast } = pickerWithin('1900-01-01', '2026-12-20');
    pick(day);
    expect(onPicked).toHaveBeenCalledWith(new Date(`${day}T00:00`));
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a day after the last', '2026-12-21'],
    ['a day before the first', '1899-12-31'],
  ])('refuses %s with a message that gives the range', (_, day) => {
    const { pick, onPicked, showErrorToast } = pickerWithin('1900-01-01', '2026-12-20');
    pick(day);
    expect(onPicked).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenCalledWith('رجاء اختيار تاريخ من 1900-01-01 إلى 2026-12-20');
  });

  it('takes a cleared picker for a cancel: nothing changes and nothing is said', () => {
    const { pick, onPicked, showErrorToast } = pickerWithin('2000-01-01', '2100-01-01');
    pick('2030-05-05');
    pick('');
    expect(onPicked).toHaveBeenCalledOnce();
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
