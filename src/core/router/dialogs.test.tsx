/*
 * Runs modal dialogs through the real router and root navigator, from `showDialog` to the focus
 * returning to the opener. An opened dialog is kept in module state with the id of the route on
 * top at that moment, and is drawn inside that route's screen. It leaves when it is closed or when
 * its route leaves the stack. That state outlives a rendered tree, so the stack is replaced after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCloseDialog } from './app_dialog';
import { showDialog } from './dialogs';
import { GlobalRouter } from './global_router';
import { RootNavigator } from './root_navigator';

/**
 * This has to be rendered inside a dialog: outside one, the context's default function does
 * nothing.
 */
function CloseButton() {
  const close = useCloseDialog();
  return <button onClick={close}>لا</button>;
}

// Replacing the stack also drops dialogs a test left open, such as the first report in the
// stacking test, since their route is gone.
afterEach(() => act(() => GlobalRouter.navigateAndPopAll(<p>فارغ</p>)));

/**
 * `hidden: true` includes dialogs covered by a later one. The labels come in document order, which
 * here is the order of opening.
 */
const labels = () => screen.getAllByRole('dialog', { hidden: true }).map((dialog) => dialog.getAttribute('aria-label'));

/** The screen with a button that opens a dialog of two buttons. */
function renderOpener() {
  render(
    <RootNavigator
      home={
        <button
          onClick={() =>
            showDialog(
              <>
                <button>نعم</button>
                <CloseButton />
              </>,
              { label: 'حذف' },
            )
          }
        >
          حذف الحساب
        </button>
      }
    />,
  );
  const opener = screen.getByRole('button', { name: 'حذف الحساب' });
  // `click()` called from code moves no focus, and the dialog takes whatever has the focus as its
  // opener, so the button is focused first.
  opener.focus();
  act(() => opener.click());
  return opener;
}

describe('showDialog', () => {
  it('stacks dialogs over the screen, the later one last and the only one a screen reader reaches, and closes one from inside it', () => {
    render(<RootNavigator home={<p>الشاشة</p>} />);
    act(() => {
      showDialog(<p>الأول</p>, { label: 'تقرير 1' });
      showDialog(<CloseButton />, { label: 'تقرير 2' });
    });
    expect(labels()).toEqual(['تقرير 1', 'تقرير 2']);
    // Without `hidden`, the query skips what is hidden from assistive technology, so just the top
    // dialog is found.
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual(['تقرير 2']);
    expect(screen.getByText('الشاشة').closest('[aria-hidden="true"]')).not.toBeNull();

    act(() => screen.getByRole('button', { name: 'لا' }).click());
    expect(labels()).toEqual(['تقرير 1']);
    expect(screen.getByRole('dialog', { name: 'تقرير 1' })).toBeTruthy();
    // The page stays hidden because the first dialog is still open; closing the second uncovers
    // only the first.
    expect(screen.getByText('الشاشة').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('holds the keyboard in the dialog, closes on Escape and gives the page and the focus back', () => {
    const opener = renderOpener();
    const dialog = screen.getByRole('dialog', { name: 'حذف' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(screen.queryByRole('button', { name: 'حذف الحساب' })).toBeNull();

    // The opener is hidden by now, so these are exactly the dialog's two buttons, in document
    // order.
    const [yes, no] = screen.getAllByRole('button');
    no!.focus();
    // A dispatched Tab event moves no focus by itself, so the wrap from the last button to the
    // first comes from the app's key handling.
    fireEvent.keyDown(no!, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(no);
    // Focus put outside it, as a screen reader may, comes back.
    act(() => opener.focus());
    expect(document.activeElement).toBe(dialog);

    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    // `toBe` asks for the same element: the screen was hidden and shown again, not drawn anew.
    expect(screen.getByRole('button', { name: 'حذف الحساب' })).toBe(opener);
    expect(document.activeElement).toBe(opener);
  });

  it('closes on a tap outside it, not on one inside it', () => {
    renderOpener();
    act(() => screen.getByRole('button', { name: 'نعم' }).click());
    expect(screen.getByRole('dialog', { name: 'حذف' })).toBeTruthy();
    // The backdrop is hidden from assistive technology and has no role to query, so it is found by
    // its class.
    act(() => (document.querySelector('.app-dialog__backdrop') as HTMLElement).click());
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('takes the dialogs away with their screen when the stack is replaced, and shows the new screen', () => {
    render(<RootNavigator home={<p>الشاشة</p>} />);
    act(() => showDialog(<p>سؤال</p>, { label: 'حذف' }));
    // The dialog was stored with the old route's id. Once that id is missing from the stack, the
    // router's listener in the dialog module filters the dialog out.
    act(() => GlobalRouter.navigateAndPopAll(<p>شاشة الضيف</p>));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(screen.getByText('شاشة الضيف')).toBeTruthy();
  });
});
