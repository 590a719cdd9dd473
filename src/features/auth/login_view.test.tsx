/*
 * Drives the login view as a user would, by typing, clicking and pressing Enter, then checks the
 * tied messages, the focused field and that no request left. Fields are found by their Arabic
 * labels, so localization is set up before the first render. Storage is opened once as well and
 * shared by the tests.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../core/helpers/storage/hive_helper';
import { initTestLocalization } from '../../test/test_localization';
import { LoginView } from './login_view';

beforeAll(async () => {
  await initTestLocalization();
  await HiveHelper.init();
});

/** The message tied to the field of `label`, if any. */
function messageUnder(label: string): string | undefined {
  // Follows the link that assistive technology uses, so a message that is visible but not tied to
  // its field counts as none.
  const id = screen.getByLabelText(label).getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? undefined) : undefined;
}

describe('LoginView', () => {
  // The passwords sit on both sides of the limit, 7 and 8 characters. With both fields empty, the
  // user name takes the focus.
  it.each([
    { userName: '', password: '', messages: ['هذا الحقل مطلوب', 'هذا الحقل مطلوب'], focused: 'اسم المستخدم' },
    {
      userName: 'a',
      password: '1234567',
      messages: [undefined, 'كلمة المرور يجب أن تحتوي على الأقل 8 أحرف'],
      focused: 'كلمة المرور',
    },
    { userName: '', password: '12345678', messages: ['هذا الحقل مطلوب', undefined], focused: 'اسم المستخدم' },
  ])(
    'checks $userName / $password on submission only, focuses the first failed field and sends nothing',
    async ({ userName, password, messages, focused }) => {
      // Set before the render, so a request sent while mounting would be recorded too.
      const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
      const user = userEvent.setup();
      render(<LoginView />);
      if (userName) await user.type(screen.getByLabelText('اسم المستخدم'), userName);
      if (password) await user.type(screen.getByLabelText('كلمة المرور'), password);
      // Typing alone must show nothing, even when the password is already too short.
      expect([messageUnder('اسم المستخدم'), messageUnder('كلمة المرور')]).toEqual([undefined, undefined]);

      await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
      expect([messageUnder('اسم المستخدم'), messageUnder('كلمة المرور')]).toEqual(messages);
      expect(document.activeElement).toBe(screen.getByLabelText(focused));
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('moves from the user name to the password on the action key', async () => {
    const user = userEvent.setup();
    render(<LoginView />);
    // user-event reads `{Enter}` as a key press, not as text.
    await user.type(screen.getByLabelText('اسم المستخدم'), 'online.parent{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('كلمة المرور'));
  });
});
