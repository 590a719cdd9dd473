import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { GlobalRouter } from './global_router';
import { holdModal } from './modal_layer';
import './app_dialog.css';

const CloseDialogContext = createContext<() => void>(() => {});

/** Closes the dialog around the caller, returning focus to where it was. */
export function useCloseDialog(): () => void {
  return useContext(CloseDialogContext);
}

interface AppDialogProps {
  /** The dialog's accessible name. */
  label: string;
  /** Called once the dialog has closed, however it was closed. */
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * A modal dialog with rounded corners, open while mounted. A tap outside it,
 * Escape and the system back action close it, and the focus goes back to what
 * had it. It is opened without `showModal`: making the page inert restyles all
 * of it, so the page is hidden from assistive technology and the focus is held
 * in the dialog instead.
 */
export function AppDialog({ label, onClose, className, children }: AppDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The ring shows on the dialog when it shows on what opened it, that is for a keyboard user: WebKit
    // would ring a dialog focused after a tap too.
    const showsRing = opener?.matches(':focus-visible') ?? false;
    if (!dialog.open) dialog.show();
    // The dialog itself, not its first control: a screen reader starts with its name and reads on from the top.
    dialog.focus({ focusVisible: showsRing });
    const release = holdModal(dialog, () => dialog.close());
    const releaseBack = GlobalRouter.takeBackAction(() => dialog.close());
    const onClosed = () => {
      release();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
    dialog.addEventListener('close', onClosed);
    return () => {
      dialog.removeEventListener('close', onClosed);
      releaseBack();
      release();
    };
  }, []);

  return (
    <>
      {/* The dimmed page around the dialog; a tap on it closes the dialog. */}
      <div className="app-dialog__backdrop" aria-hidden="true" onClick={() => dialogRef.current?.close()} />
      <dialog
        ref={dialogRef}
        className={`app-dialog ${className ?? ''}`.trim()}
        aria-label={label}
        aria-modal="true"
        tabIndex={-1}
        onClose={onClose}
      >
        <CloseDialogContext.Provider value={() => dialogRef.current?.close()}>
          <div className="app-dialog__content">{children}</div>
        </CloseDialogContext.Provider>
      </dialog>
    </>
  );
}
