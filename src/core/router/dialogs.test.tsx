/*
 * Checks how dialogs opened with `showDialog` sit on the navigator's stack: several at once,
 * closed singly from inside, and removed along with the screen beneath them. Changes to the stack
 * are wrapped in `act`, so React has rendered them before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCloseDialog } from './app_dialog';
import { showDialog } from './dialogs';
import { GlobalRouter } from './global_router';
import { RootNavigator } from './root_navigator';

function CloseButton() {
  const close = useCloseDialog();
  return <button onClick={close}>لا</button>;
}

// The stack is reached through the global router and not through a rendered tree, so it is
// replaced after each test to keep dialogs from reaching the next.
afterEach(() => act(() => GlobalRouter.navigateAndPopAll(<p>فارغ</p>)));

describe('showDialog', () => {
  it("stacks dialogs over the screen, the later one last, and closes one from inside it", () => {
    render(<RootNavigator home={<p>الشاشة</p>} />);
    act(() => {
      showDialog(<p>الأول</p>, { label: 'تقرير 1' });
      showDialog(<CloseButton />, { label: 'تقرير 2' });
    });
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual(['تقرير 1', 'تقرير 2']);

    // The button takes its close function from the nearest dialog around it, so only the second
    // one goes.
    act(() => screen.getByRole('button', { name: 'لا' }).click());
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual(['تقرير 1']);
  });

  it('takes the dialogs away with their screen when the stack is replaced', () => {
    render(<RootNavigator home={<p>الشاشة</p>} />);
    act(() => showDialog(<p>سؤال</p>, { label: 'حذف' }));
    act(() => GlobalRouter.navigateAndPopAll(<p>شاشة الضيف</p>));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('شاشة الضيف')).toBeTruthy();
  });
});
