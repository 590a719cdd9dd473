import { AppDialog } from '../../../../core/router/app_dialog';
import './register_success_dialog.css';

const successText = 'تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا';

/** Tells the guest the request arrived; closing it in any way calls `onClose`. */
export function RegisterSuccessDialog({ onClose }: { onClose: () => void }) {
  return (
    <AppDialog label={successText} onClose={onClose} className="register-success-dialog">
      <div className="register-success-dialog__content">
        <img className="register-success-dialog__icon" src="assets/svgs/tick_icon.svg" alt="" />
        <p className="register-success-dialog__text">{successText}</p>
      </div>
    </AppDialog>
  );
}
