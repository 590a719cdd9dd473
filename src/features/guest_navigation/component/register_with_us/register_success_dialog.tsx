import { useEffect, useRef, type MouseEvent } from 'react';
import { GlobalRouter } from '../../../../core/router/global_router';
import './register_success_dialog.css';

/**
 * Tells the guest the request arrived. Shown while mounted; a tap outside it,
 * Escape or the back action closes it and calls `onClose`.
 */
export function RegisterSuccessDialog({ onClose }: { onClose: () => void }) {
  const dialogRef = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    return GlobalRouter.takeBackAction(() => dialog.close());
  }, []);

  // The dialog's own box is the backdrop around its content.
  const closeOnBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) event.currentTarget.close();
  };

  return (
    <dialog ref={dialogRef} className="register-success-dialog" onClose={onClose} onClick={closeOnBackdrop}>
      <div className="register-success-dialog__content">
        <img className="register-success-dialog__icon" src="assets/svgs/tick_icon.svg" alt="" />
        <p className="register-success-dialog__text">تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا</p>
      </div>
    </dialog>
  );
}
