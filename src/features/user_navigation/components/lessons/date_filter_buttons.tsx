/*
 * Draws the lessons filter, a student list and two date buttons that show what the provided
 * LessonsCubit holds. A choice travels in a circle: the control reports it, the handler stores it
 * in the cubit and asks for the lessons again, and the new state comes back through useCubitState
 * to redraw the labels. The row keeps no filter values of its own, so clearing them in the cubit
 * is enough to bring the hints back.
 */
import { useRef } from 'react';
import { PlatformDatePicker, type PlatformDatePickerHandle } from '../../../../components/platform_date_picker';
import { Skeleton } from '../../../../components/skeleton';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { formatCalendarDate } from '../../../../core/helpers/formatting/calendar_date';
import { LessonsCubit } from '../../controller/lessons/lessons_cubit';
import { StudentsDropDown } from './students_drop_down';
import './date_filter_buttons.css';

/**
 * Both buttons hand the picker these same bounds; neither end's bounds depend on the date chosen
 * for the other.
 */
const firstDate = '2000-01-01';
const lastDate = '2100-01-01';

interface DateButtonProps {
  label: string;
  date: Date | null;
  /** Names the platform picker's field. */
  name: string;
  onPicked: (date: Date) => void;
}

/** A button that opens the platform's date picker at its date, or at today while it has none. */
function DateButton({ label, date, name, onPicked }: DateButtonProps) {
  const pickerRef = useRef<PlatformDatePickerHandle>(null);
  // Null without a date: the button then shows its label and needs no aria-label. With a date only
  // the date is visible, so the aria-label joins both to still say which end of the range it is.
  const text = date ? formatCalendarDate(date) : null;
  return (
    <div className="date-filter-button">
      <button
        type="button"
        className="date-filter-button__button"
        aria-label={text ? `${label} ${text}` : undefined}
        onClick={() => pickerRef.current?.open(date)}
      >
        <span className="date-filter-button__text">{text ?? label}</span>
        <svg className="date-filter-button__arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      <PlatformDatePicker ref={pickerRef} name={name} min={firstDate} max={lastDate} onPicked={onPicked} />
    </div>
  );
}

/** The filter row: the student, then the two ends of the date range. Each change reloads the first page. */
export function DateFilterButtons() {
  const cubit = useCubit(LessonsCubit);
  const state = useCubitState(cubit);
  return (
    <div className="date-filter-buttons">
      <Skeleton enabled={state.isLoadingStudents} as="div">
        <StudentsDropDown
          hintText="اسم الطالب"
          value={state.studentName}
          items={state.studentNames}
          onChanged={(name) => {
            // getAllLessons is not given the name, so it has to be in the cubit before the reload
            // is asked for.
            cubit.assignStudentName(name);
            void cubit.getAllLessons({ resetDates: false });
          }}
        />
      </Skeleton>
      <DateButton
        label="الفترة من"
        date={state.fromDate}
        name="start_date"
        onPicked={(date) => {
          cubit.updateFromDate(date);
          void cubit.getAllLessons({ resetDates: false });
        }}
      />
      <DateButton
        label="الفترة إلى"
        date={state.toDate}
        name="end_date"
        onPicked={(date) => {
          cubit.updateToDate(date);
          void cubit.getAllLessons({ resetDates: false });
        }}
      />
    </div>
  );
}
