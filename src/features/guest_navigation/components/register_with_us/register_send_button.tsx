import { WhiteSpinner } from '../../../../components/white_spinner';
import { w } from '../../../../core/theming/design_units';
import './register_send_button.css';

export interface RegisterSendButtonProps {
  isLoading: boolean;
  /** The share of the request sent so far, once the platform tells it. */
  sentPercent?: number;
  onPressed: () => void;
}

/**
 * Keeps its focus while a request runs; the page ignores presses until the outcome. A long upload shows
 * how far it has come on the button, and beside it as a progress bar, which a button could not hold.
 */
export function RegisterSendButton({ isLoading, sentPercent, onPressed }: RegisterSendButtonProps) {
  return (
    <>
      <button type="button" className="register-send-button" aria-label="إرسال" aria-busy={isLoading} onClick={onPressed}>
        {isLoading ? (
          <span className="register-send-button__busy">
            <WhiteSpinner size={w(22)} />
            {sentPercent !== undefined && <span dir="ltr">{sentPercent}%</span>}
          </span>
        ) : (
          'إرسال'
        )}
      </button>
      {isLoading && (
        <progress className="register-send-button__progress" aria-label="نسبة الإرسال" max={100} value={sentPercent} />
      )}
    </>
  );
}
