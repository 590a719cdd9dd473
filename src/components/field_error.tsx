import './field_error.css';

/**
 * A failed check's message under its control, which names it with
 * `aria-describedby`: read with the control when it takes the focus, not as
 * one of many alerts at once.
 */
export function FieldError({ id, message }: { id: string; message: string }) {
  return (
    <p id={id} className="field-error">
      {message}
    </p>
  );
}
