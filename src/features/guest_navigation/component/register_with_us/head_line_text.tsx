import './head_line_text.css';

export interface HeadLineTextProps {
  text: string;
  isRequired: boolean;
  /** The control that the label names. */
  htmlFor?: string;
  id?: string;
}

/** A form row's label; a required row's label ends in a red asterisk. */
export function HeadLineText({ text, isRequired, htmlFor, id }: HeadLineTextProps) {
  return (
    <label className="head-line-text" htmlFor={htmlFor} id={id}>
      {text}
      {isRequired && (
        <span className="head-line-text__required" aria-hidden="true">
          {' *'}
        </span>
      )}
    </label>
  );
}
