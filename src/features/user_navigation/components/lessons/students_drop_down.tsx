import './students_drop_down.css';

interface StudentsDropDownProps {
  /** Shown while nothing is chosen; also the list's accessible name. */
  hintText: string;
  /**
   * Null selects the hidden empty option, which displays the hint.
   */
  value: string | null;
  onChanged: (name: string) => void;
  /**
   * A name serves as both option value and React key, so names must be distinct and not empty.
   */
  items: readonly string[];
}

/** The platform's own list of names, styled as the filter's white box. */
export function StudentsDropDown({ hintText, value, onChanged, items }: StudentsDropDownProps) {
  return (
    <div className={`students-drop-down${value === null ? ' students-drop-down--hint' : ''}`}>
      <select
        className="students-drop-down__select"
        aria-label={hintText}
        value={value ?? ''}
        onChange={(event) => {
          if (event.target.value) onChanged(event.target.value);
        }}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {items.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      {/* A list draws its choice on one line and cuts a student's full name; this draws it whole over the list. */}
      <span className="students-drop-down__shown" aria-hidden="true">
        {value ?? hintText}
      </span>
      <svg className="students-drop-down__arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6.7 9.3a1 1 0 0 1 1.4 0L12 13.2l3.9-3.9a1 1 0 1 1 1.4 1.4l-4.6 4.6a1 1 0 0 1-1.4 0l-4.6-4.6a1 1 0 0 1 0-1.4z" />
      </svg>
    </div>
  );
}
