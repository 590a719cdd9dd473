import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../core/helpers/hive_helper';
import { initTestLocalization } from '../../test/test_localization';
import { LoginView } from './login_view';

beforeAll(async () => {
  await initTestLocalization();
  await HiveHelper.init();
});

describe('LoginView', () => {
  it.each([
    { userName: '', password: '', messages: ['هذا الحقل مطلوب', 'هذا الحقل مطلوب'] },
    { userName: 'a', password: '1234567', messages: ['كلمة المرور يجب أن تحتوي على الأقل 8 أحرف'] },
    { userName: '', password: '12345678', messages: ['هذا الحقل مطلوب'] },
  ])('checks $userName / $password on submission only, and sends nothing', async ({ userName, password, messages }) => {
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const user = userEvent.setup();
    render(<LoginView />);
    if (userName) await user.type(screen.getByLabelText('اسم المستخدم'), userName);
    if (password) await user.type(screen.getByLabelText('كلمة المرور'), password);
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
    expect(send).not.toHaveBeenCalled();
  });

  it('moves from the user name to the password on the action key', async () => {
    const user = userEvent.setup();
    render(<LoginView />);
    await user.type(screen.getByLabelText('اسم المستخدم'), 'online.parent{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('كلمة المرور'));
  });
});
