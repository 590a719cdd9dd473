import { useRef, type ChangeEvent, type MouseEvent } from 'react';
import { CustomTextField } from '../../../../components/custom_text_field';
import { texts } from '../../../../core/constants/texts';
import { useCubit } from '../../../../core/state/cubit_provider';
import { formatCalendarDate, parseCalendarDate } from '../../../../core/helpers/formatting/calendar_date';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import './birth_date_field.css';

export const earliestBirthDate = '1900-01-01';

/** The birth date, chosen in the platform's own date picker: no day before 1900 or after today. */
export function BirthDateField({ id, hintText }: { id: string; hintText: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  const pickerRef = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    const picker = pickerRef.current;
    if (!picker) return;
    // Without a stored date the picker opens at today.
    picker.value = cubit.birthDate ? formatCalendarDate(cubit.birthDate) : '';
    picker.max = formatCalendarDate(new Date());
    try {
      picker.showPicker();
    } catch {
      // Already open, or a browser without showPicker: nothing to add.
    }
  };

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const { value } = event.target;
    // A cleared picker is a cancel; a date set by script can lie outside min and max.
    const date = parseCalendarDate(value);
    const isInRange = value >= earliestBirthDate && value <= formatCalendarDate(new Date());
    if (date && isInRange) cubit.updateBirthDate(date);
  };

  // The text field answers its own taps; this catches the rest of the box, its calendar icon too.
  const openFromBox = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLTextAreaElement)) openPicker();
  };

  return (
    <div className="birth-date-field" onClick={openFromBox}>
      <CustomTextField
        id={id}
        keyboardType="datetime"
        controller={cubit.controllers.birthDate}
        focusNode={cubit.focusNodes.birthDate}
        hintText={hintText}
        required
        // Checked with the other choices on send: its message shows here and stops the send with a toast.
        formKey={cubit.choiceChecks}
        validator={() => (cubit.birthDate ? undefined : texts.missingBirthDate)}
        onTap={openPicker}
        suffixIcon={<img className="birth-date-field__icon" src="assets/images/solar_calendar.webp" alt="" />}
      />
      <input
        ref={pickerRef}
        className="birth-date-field__picker"
        type="date"
        min={earliestBirthDate}
        tabIndex={-1}
        aria-hidden="true"
        onChange={choose}
      />
    </div>
  );
}
