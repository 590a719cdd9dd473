import { useImperativeHandle, useRef, type ChangeEvent, type Ref } from 'react';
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
 * The platform's own date picker over a field kept out of sight; the control
 * above it opens it. Its parent places it (position: relative).
 */
export function PlatformDatePicker({ min, max, name, onPicked, ref }: PlatformDatePickerProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    open(date) {
      const input = inputRef.current;
      if (!input) return;
      input.value = date ? formatCalendarDate(date) : '';
      try {
        input.showPicker();
      } catch {
        // Already open, or a browser without showPicker: nothing to add.
      }
    },
  }));

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const { value } = event.target;
    // A cleared picker is a cancel.
    const picked = parseCalendarDate(value);
    if (!picked) return;
    // Some pickers (WebKit's) offer days outside min and max, and a script can set one.
    if (value < min || value > max) showErrorToast(dateOutOfRange(min, max));
    else onPicked(picked);
  };

  return (
    <input
      ref={inputRef}
      className="platform-date-picker"
      type="date"
      name={name}
      min={min}
      max={max}
      tabIndex={-1}
      aria-hidden="true"
      onChange={choose}
    />
  );
}
