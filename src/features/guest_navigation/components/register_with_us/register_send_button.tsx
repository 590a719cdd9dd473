import { WhiteSpinner } from '../../../../components/white_spinner';
import { w } from '../../../../core/theming/design_units';
import './register_send_button.css';

/** Keeps its focus while a request runs; the page ignores presses until the outcome. */
export function RegisterSendButton({ isLoading, onPressed }: { isLoading: boolean; onPressed: () => void }) {
  return (
    <button type="button" className="register-send-button" aria-label="إرسال" aria-busy={isLoading} onClick={onPressed}>
      {isLoading ? <WhiteSpinner size={w(22)} /> : 'إرسال'}
    </button>
  );
}
