import { createContext, useContext, useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { GlobalRouter } from './global_router';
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
 * Escape and the system back action close it; the browser then gives the
 * focus back to what had it.
 */
export function AppDialog({ label, onClose, className, children }: AppDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // The ring shows on the dialog when it shows on what opened it, that is for a keyboard user: WebKit
    // would ring a dialog focused after a tap too.
    const opener = document.activeElement;
    const showsRing = opener instanceof HTMLElement && opener.matches(':focus-visible');
    if (!dialog.open) dialog.showModal();
    // The dialog itself, not its first control: a screen reader starts with its name and reads on from the top.
    dialog.focus({ focusVisible: showsRing });
    return GlobalRouter.takeBackAction(() => dialog.close());
  }, []);

  // The dialog's own box is the backdrop around its content.
  const closeOnBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) event.currentTarget.close();
  };

  return (
    <dialog
      ref={dialogRef}
      className={`app-dialog ${className ?? ''}`.trim()}
      aria-label={label}
      tabIndex={-1}
      onClose={onClose}
      onClick={closeOnBackdrop}
    >
      <CloseDialogContext.Provider value={() => dialogRef.current?.close()}>
        <div className="app-dialog__content">{children}</div>
      </CloseDialogContext.Provider>
    </dialog>
  );
}
