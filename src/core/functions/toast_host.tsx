import { useEffect } from 'react';
import { toast, Toaster } from 'sonner';
import { attachToastHost, type ToastRequest } from './toasts';
import './toasts.css';

function showToast({ kind, message }: ToastRequest) {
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

/** The toasts one at a time, at the bottom centre. The toaster listens before this attaches: its effects run first. */
export function ToastHost() {
  useEffect(() => attachToastHost(showToast), []);
  return <Toaster position="bottom-center" visibleToasts={1} dir="rtl" offset={24} mobileOffset={24} />;
}
