import './head_line_text.css';

export interface HeadLineTextProps {
  text: string;
  isRequired: boolean;
  /** The control that the label names. */
  htmlFor?: string;
  id?: string;
  /**
   * Lets screen readers read the mark, for a control that cannot say it is
   * required itself (a group); fields say so, and the mark would be heard twice.
   */
  isMarkRead?: boolean;
}

/** A form row's label; a required row's label ends in a red asterisk. */
export function HeadLineText({ text, isRequired, htmlFor, id, isMarkRead = false }: HeadLineTextProps) {
  return (
    <label className="head-line-text" htmlFor={htmlFor} id={id}>
      {text}
      {isRequired && (
        <span className="head-line-text__required" aria-hidden={!isMarkRead || undefined}>
          {' *'}
        </span>
      )}
    </label>
  );
}
