import './white_spinner.css';

/** The white circular progress indicator of a busy button; `size` is a CSS length. */
export function WhiteSpinner({ size }: { size: string }) {
  return <span className="white-spinner" style={{ width: size, height: size }} aria-hidden="true" />;
}
