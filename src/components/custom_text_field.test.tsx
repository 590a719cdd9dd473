import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Form } from '../core/forms/form';
import { FormKey } from '../core/forms/form_key';
import { allowOnly } from '../core/forms/input_filters';
import { TextEditingController } from '../core/forms/text_editing_controller';
import { CustomTextField } from './custom_text_field';

describe('CustomTextField', () => {
  it('hides a password until the eye is tapped, and hides it again on a second tap', async () => {
    const user = userEvent.setup();
    render(<CustomTextField keyboardType="visiblePassword" hintText="كلمة المرور" />);
    const field = screen.getByPlaceholderText('كلمة المرور');
    expect(field.getAttribute('type')).toBe('password');
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field.getAttribute('type')).toBe('text');
    await user.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it('cannot be typed into when it has onTap, and a tap calls it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const controller = new TextEditingController();
    render(<CustomTextField hintText="تاريخ الميلاد" controller={controller} onTap={onTap} />);
    const field = screen.getByPlaceholderText('تاريخ الميلاد');
    await user.click(field);
    await user.keyboard('abc');
    expect(onTap).toHaveBeenCalled();
    expect(controller.text).toBe('');
  });

  it('rejects characters that its filters do not allow before they reach the field', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomTextField hintText="الهاتف" controller={controller} onChanged={onChanged} inputFormatters={[allowOnly(/[\d+]/)]} />,
    );
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('الهاتف');
    await user.type(field, '+20a1b');
    expect(controller.text).toBe('+201');
    expect(field.value).toBe('+201');
    expect(onChanged).toHaveBeenLastCalledWith('+201');
    fireEvent.change(field, { target: { value: '+201xyz' } });
    expect(field.value).toBe('+201');
  });

  it('shows the check message under the field only when the form is validated', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const required = (text: string) => (text === '' ? 'هذا الحقل مطلوب' : undefined);
    render(
      <Form formKey={formKey}>
        <CustomTextField hintText="الاسم" validator={required} />
        <CustomTextField hintText="المدينة" validator={required} />
      </Form>,
    );
    await user.type(screen.getByPlaceholderText('الاسم'), 'x');
    expect(screen.queryByRole('alert')).toBeNull();

    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['هذا الحقل مطلوب']);
    expect(screen.getByPlaceholderText('المدينة').getAttribute('aria-invalid')).toBe('true');
  });

  it('lays its text out right to left and submits on the action key', async () => {
    const user = userEvent.setup();
    const onFieldSubmitted = vi.fn();
    render(<CustomTextField hintText="اسم المستخدم" onFieldSubmitted={onFieldSubmitted} />);
    const field = screen.getByPlaceholderText('اسم المستخدم');
    expect(field.getAttribute('dir')).toBe('rtl');
    await user.type(field, 'ali{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('ali');
    expect((field as HTMLTextAreaElement).value).toBe('ali');
  });
});
