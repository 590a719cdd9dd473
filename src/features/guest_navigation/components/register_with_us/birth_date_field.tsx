import { useRef, type MouseEvent } from 'react';
import { CustomTextField } from '../../../../components/custom_text_field';
import { PlatformDatePicker, type PlatformDatePickerHandle } from '../../../../components/platform_date_picker';
import { texts } from '../../../../core/constants/texts';
import { useCubit } from '../../../../core/state/cubit_provider';
import { formatCalendarDate } from '../../../../core/helpers/formatting/calendar_date';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import './birth_date_field.css';

export const earliestBirthDate = '1900-01-01';

/** The birth date, chosen in the platform's own date picker: no day before 1900 or after today. */
export function BirthDateField({ id, hintText }: { id: string; hintText: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  const pickerRef = useRef<PlatformDatePickerHandle>(null);
  const openPicker = () => pickerRef.current?.open(cubit.state.birthDate ?? null);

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
        validator={() => (cubit.state.birthDate ? undefined : texts.missingBirthDate)}
        onTap={openPicker}
        suffixIcon={<img className="birth-date-field__icon" src="assets/images/solar_calendar.webp" alt="" />}
      />
      <PlatformDatePicker
        ref={pickerRef}
        min={earliestBirthDate}
        max={formatCalendarDate(new Date())}
        onPicked={(date) => cubit.updateBirthDate(date)}
      />
    </div>
  );
}
