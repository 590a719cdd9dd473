/*
 * Drives a date picker through its native date input and checks which days reach `onPicked`, when
 * an error toast is shown and when the input is replaced. One helper renders the picker with a
 * given range; the other also opens it through its handle at a day or at none. Tests that depend
 * on the browser engine fake the navigator first, before the picker is rendered, so that the faked
 * values are there whenever it reads them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toasts from '../core/functions/toasts';
import { PlatformDatePicker, type PlatformDatePickerHandle } from './platform_date_picker';

function pickerWithin(min: string, max: string) {
  const onPicked = vi.fn();
  // Silenced as well as watched: no real toast is raised during the test.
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
    // With a time and no offset the string is read as local midnight; the bare date would be read
    // as UTC and give another instant in most time zones.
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
    // A day goes in first so that the clearing is a real change; the single call counted below is
    // this one's.
    pick('2030-05-05');
    pick('');
    expect(onPicked).toHaveBeenCalledOnce();
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});

/** A picker opened at `shown` (today without one), as its control opens it. */
function openedAt(shown: string | null) {
  const handle = createRef<PlatformDatePickerHandle>();
  const onPicked = vi.fn();
  vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
  const { container } = render(<PlatformDatePicker ref={handle} min="1900-01-01" max="2030-12-31" onPicked={onPicked} />);
  // Looked up anew at each call, because the picker may replace its input and an element kept from
  // before would then be out of the page.
  const field = () => container.querySelector('input') as HTMLInputElement;
  act(() => handle.current!.open(shown ? new Date(`${shown}T00:00`) : null));
  return { field, onPicked };
}

/** The engine as the page reads it: WebKitGTK's calendar steps its chosen day, Chromium's does not. */
function runningIn(engine: 'WebKitGTK' | 'Chromium') {
  // Both values are faked together. The Chromium user agent also contains "AppleWebKit" and
  // "Safari", so those words alone do not tell the two engines apart.
  vi.spyOn(navigator, 'vendor', 'get').mockReturnValue(engine === 'WebKitGTK' ? 'Apple Computer, Inc.' : 'Google Inc.');
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
    engine === 'WebKitGTK'
      ? 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15'
      : 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
  );
}

// WebKitGTK's calendar reports each step of its month and year arrows as a change (the day of the month
// kept, or cut to the month's end) and stays open after a day is chosen, until its field leaves the page.
describe('PlatformDatePicker, in WebKitGTK’s calendar, which stays open and steps its day', () => {
  afterEach(() => {
    // The fake clock set in the first group of cases must not leak into the tests that follow.
    vi.useRealTimers();
  });

  it.each([
    ['a day of the month shown', '2026-12-20', [], '2026-12-15'],
    ['a greyed day of the next month', '2026-12-20', [], '2027-01-02'],
    [
      'a day of the month reached by two year steps and a month step',
      '2026-12-20',
      ['2025-12-20', '2024-12-20', '2024-11-20'],
      '2024-11-03',
    ],
    ['the end of a month reached from a longer one', '2027-01-31', ['2027-02-28'], '2027-02-27'],
    ['today on an empty picker', null, [], '2026-12-20'],
  ])('closes after %s, handing on that day alone: the field is replaced', (_, shown, steps, chosen) => {
    // Only `Date` is faked, so timers run as usual. The day is fixed because the empty picker's
    // case expects 2026-12-20 to be today.
    vi.useFakeTimers({ now: new Date('2026-12-20T10:00'), toFake: ['Date'] });
    runningIn('WebKitGTK');
    const { field, onPicked } = openedAt(shown);
    const opened = field();
    // Each step is judged from the one before: 2025-12-20, 2024-12-20 and 2024-11-20 all keep day
    // 20, so they are steps, while 2024-11-03 changes the day and is a choice.
    for (const step of steps) fireEvent.change(field(), { target: { value: step } });
    // The same element still in place stands for a calendar still open; a different one, below,
    // for a calendar closed.
    expect(field()).toBe(opened);
    expect(onPicked).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: chosen } });
    expect(field()).not.toBe(opened);
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(new Date(`${chosen}T00:00`));
  });

  it.each([
    ['a year back', '2026-12-20', '2025-12-20'],
    ['a month on', '2026-12-20', '2027-01-20'],
    ['a month into a shorter one', '2027-01-31', '2027-02-28'],
    ['a year from a leap day', '2024-02-29', '2023-02-28'],
  ])('stays open after a step of %s and hands on nothing, so a dismissal leaves the form as it was', (_, shown, step) => {
    runningIn('WebKitGTK');
    const { field, onPicked } = openedAt(shown);
    const opened = field();
    // The day is kept, or cut to the month's last: 31 January 2027 becomes 28 February, and 29
    // February 2024 becomes 28 February 2023.
    fireEvent.change(field(), { target: { value: step } });
    expect(field()).toBe(opened);
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('PlatformDatePicker, in a calendar that closes on a choice', () => {
  it('hands on a day with the day number of the one shown in another month, which only WebKitGTK’s arrows make', () => {
    runningIn('Chromium');
    const { field, onPicked } = openedAt('2026-12-20');
    // Day 20 stays day 20 one month back, which the WebKitGTK cases treat as a step; here it must
    // count as a choice.
    fireEvent.change(field(), { target: { value: '2026-11-20' } });
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(new Date('2026-11-20T00:00'));
  });

  it('hands on nothing for the inputs of a calendar still open, as Chromium’s reports each arrow key, and the day of its change', () => {
    runningIn('Chromium');
    const { field, onPicked } = openedAt('2026-12-20');
    // React's `onChange` answers input events too, so a handler bound that way would already hand
    // on 2026-12-19 here.
    fireEvent.input(field(), { target: { value: '2026-12-19' } });
    fireEvent.input(field(), { target: { value: '2026-12-12' } });
    expect(onPicked).not.toHaveBeenCalled();
    // The field already holds this value: the change event itself, not a new value, is what hands
    // the day on.
    fireEvent.change(field(), { target: { value: '2026-12-12' } });
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(new Date('2026-12-12T00:00'));
  });
});
