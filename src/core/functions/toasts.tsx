import { toast, Toaster } from 'sonner';
import { translate } from '../helpers/localization/localization';
import './toasts.css';

type Kind = 'success' | 'error';

function show(kind: Kind, message: string) {
  toast.dismiss();
  toast.custom(
    () => (
      <div className={`app-toast app-toast--${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
        <span className="app-toast__text">{message}</span>
      </div>
    ),
    { duration: 3000 },
  );
}

export function showSuccessToast(message?: string): void {
  show('success', message ?? translate('success'));
}

export function showErrorToast(message: string): void {
  show('error', message);
}

/** Where the toasts appear: one at a time, at the bottom centre. */
export function AppToaster() {
  return <Toaster position="bottom-center" visibleToasts={1} dir="rtl" offset={24} mobileOffset={24} />;
}
