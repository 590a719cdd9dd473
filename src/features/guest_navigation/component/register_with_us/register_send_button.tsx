import './register_send_button.css';

/** Stays pressable while a request runs: a second press checks and sends again. */
export function RegisterSendButton({ isLoading, onPressed }: { isLoading: boolean; onPressed: () => void }) {
  return (
    <button type="button" className="register-send-button" aria-label="إرسال" aria-busy={isLoading} onClick={onPressed}>
      {isLoading ? <span className="register-send-button__spinner" aria-hidden="true" /> : 'إرسال'}
    </button>
  );
}
