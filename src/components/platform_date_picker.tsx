import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { dateOutOfRange } from '../core/constants/texts';
import { showErrorToast } from '../core/functions/toasts';
import { formatCalendarDate, parseCalendarDate } from '../core/helpers/formatting/calendar_date';
import './platform_date_picker.css';

export interface PlatformDatePickerHandle {
  /** Opens the picker at `date`, or at today without one. */
  open(date: Date | null): void;
}

interface PlatformDatePickerProps {
  /** The first and last selectable days, "yyyy-MM-dd". */
  min: string;
  max: string;
  /** Names the picker's field. */
  name?: string;
  onPicked: (date: Date) => void;
  ref: Ref<PlatformDatePickerHandle>;
}

/**
 * WebKitGTK's calendar (a GTK pop-over) moves its chosen day with its month and year arrows and reports each
 * step as a change; the other engines' calendars report a chosen day only.
 */
const calendarStepsItsDay = () => /^Apple/.test(navigator.vendor) && /\bLinux\b/.test(navigator.userAgent);

/**
 * Whether `after` is `before` moved by whole months or years, as the arrows of WebKitGTK's calendar move
 * its chosen day: the day of the month kept, or cut to the new month's last day.
 */
function isMonthOrYearStep(before: Date, after: Date): boolean {
  if (before.getFullYear() === after.getFullYear() && before.getMonth() === after.getMonth()) return false;
  const lastDay = new Date(after.getFullYear(), after.getMonth() + 1, 0).getDate();
  return after.getDate() === before.getDate() || (after.getDate() === lastDay && before.getDate() > lastDay);
}

/**
 * The platform's own date picker over a field kept out of sight; the control
 * above it opens it. Its parent places it (position: relative).
 */
export function PlatformDatePicker({ min, max, name, onPicked, ref }: PlatformDatePickerProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The day the open picker shows (an empty one shows today).
  const shownDay = useRef<Date | null>(null);
  // WebKitGTK's calendar stays open after a day is chosen, and a page closes it only by taking its field
  // away: each chosen day gets a new field. A step of its arrows is no choice: it leaves the calendar open
  // and writes nothing, so a calendar dismissed after steps leaves the form as it was. Only changes count,
  // not inputs: Chromium's calendar reports each arrow key as an input while it stays open, and its change
  // as it closes.
  const [field, setField] = useState(0);
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const choose = () => {
      const { value } = input;
      // A cleared picker is a cancel.
      const picked = parseCalendarDate(value);
      if (!picked) return;
      const isStep = shownDay.current !== null && calendarStepsItsDay() && isMonthOrYearStep(shownDay.current, picked);
      shownDay.current = picked;
      if (isStep) return;
      setField((count) => count + 1);
      // Some pickers (WebKit's) offer days outside min and max, and a script can set one.
      if (value < min || value > max) showErrorToast(dateOutOfRange(min, max));
      else onPicked(picked);
    };
    input.addEventListener('change', choose);
    return () => input.removeEventListener('change', choose);
  }, [field, min, max, onPicked]);
  useImperativeHandle(ref, () => ({
    open(date) {
      const input = inputRef.current;
      if (!input) return;
      input.value = date ? formatCalendarDate(date) : '';
      shownDay.current = date ?? new Date();
      try {
        input.showPicker();
      } catch {
        // Already open, or a browser without showPicker: nothing to add.
      }
    },
  }));

  return (
    <input
      key={field}
      ref={inputRef}
      className="platform-date-picker"
      type="date"
      name={name}
      min={min}
      max={max}
      tabIndex={-1}
      aria-hidden="true"
    />
  );
}
