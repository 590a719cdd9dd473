/*
 * Drives the text field as a user would, through typing, taps and keys, and checks what reaches
 * its controller, its callbacks and the attributes that assistive technology reads. Text set
 * through the controller must show in the field, and typed text must arrive in the controller
 * after filtering. Validation is started from outside through a form key. The last group replaces
 * the browser's measuring, so that the height given to the text can be checked in exact pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    // The button is looked up by its accessible name, so this also checks that the name changes
    // from show to hide along with the state.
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
    // The click has already put the focus where it would go, so these keys would land in the field
    // if it took text; the controller must stay empty.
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
    // Typed one character at a time: `a` and `b` are dropped while the `1` between them is kept,
    // which leaves `+201`.
    await user.type(field, '+20a1b');
    expect(controller.text).toBe('+201');
    expect(field.value).toBe('+201');
    expect(onChanged).toHaveBeenLastCalledWith('+201');
    // Replaces the whole value in one change, as a paste does, so the filter must hold for more
    // than single key presses.
    fireEvent.change(field, { target: { value: '+201xyz' } });
    expect(field.value).toBe('+201');
  });

  it('shows the check message under its field, tied to it, only when the form is validated', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    // A validator returns the message to show, or `undefined` when the text passes.
    const required = (text: string) => (text === '' ? 'هذا الحقل مطلوب' : undefined);
    render(
      <Form formKey={formKey}>
        <CustomTextField hintText="الاسم" validator={required} required />
        <CustomTextField hintText="المدينة" validator={required} required />
      </Form>,
    );
    // Fills the first field only, so that later just the second can fail; typing alone must bring
    // up no message, although the other field is still empty.
    await user.type(screen.getByPlaceholderText('الاسم'), 'x');
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();

    let valid = true;
    // Validating from outside an event handler changes what the fields show, so `act` makes React
    // apply it before the checks below.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    const city = screen.getByPlaceholderText('المدينة');
    // Searching by description proves that the message is linked to the city field, not merely
    // drawn near it.
    expect(screen.getByRole('textbox', { description: 'هذا الحقل مطلوب' })).toBe(city);
    expect(city.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByPlaceholderText('الاسم').getAttribute('aria-invalid')).toBe('false');
    // Read with its field on focus: a form of many failed fields must not raise as many alerts.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('aria-required'))).toEqual(['true', 'true']);
  });

  it('tells about its pop-up as a combobox, opens it from the keyboard, and shows its hint only while empty', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const controller = new TextEditingController();
    render(
      <>
        <span id="gender-label">النوع</span>
        <CustomTextField
          hintText="رجاء ادخال النوع"
          controller={controller}
          onTap={onTap}
          required
          popup={{ type: 'listbox', isOpen: false, popupId: 'gender-menu', labelledBy: 'gender-label' }}
        />
      </>,
    );
    const field = screen.getByRole('combobox', { name: 'النوع', expanded: false });
    expect(field.getAttribute('aria-haspopup')).toBe('listbox');
    expect(field.getAttribute('aria-controls')).toBe('gender-menu');
    expect(field.getAttribute('aria-required')).toBe('true');
    // The hint is hidden from assistive technology, so the field's name comes from the label that
    // `labelledBy` points to.
    expect(screen.getByText('رجاء ادخال النوع').getAttribute('aria-hidden')).toBe('true');

    field.focus();
    // Four keys are pressed: ArrowDown, Enter, space and the letter a. Three calls are expected,
    // so not every key may open the pop-up.
    await user.keyboard('{ArrowDown}{Enter} a');
    expect(onTap).toHaveBeenCalledTimes(3);
    act(() => controller.setText('أنثى'));
    // An exact match on the whole content, so a hint still standing inside the field beside the
    // value would fail here.
    expect(field.textContent).toBe('أنثى');
  });

  it('offers the browser nothing to fill in unless told', () => {
    render(
      <>
        <CustomTextField hintText="اسم الطالب" keyboardType="name" />
        <CustomTextField hintText="اسم ولى الأمر" keyboardType="name" autoComplete="name" />
      </>,
    );
    // A `name` keyboard alone must not switch autofill on; only the explicit `autoComplete` does.
    expect(screen.getByPlaceholderText('اسم الطالب').getAttribute('autocomplete')).toBe('off');
    expect(screen.getByPlaceholderText('اسم ولى الأمر').getAttribute('autocomplete')).toBe('name');
  });

  it('lays its text out right to left and submits on the action key', async () => {
    const user = userEvent.setup();
    const onFieldSubmitted = vi.fn();
    render(<CustomTextField hintText="اسم المستخدم" onFieldSubmitted={onFieldSubmitted} />);
    const field = screen.getByPlaceholderText('اسم المستخدم');
    expect(field.getAttribute('dir')).toBe('rtl');
    await user.type(field, 'ali{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('ali');
    // Enter must submit without adding a line break, which a textarea would otherwise insert.
    expect((field as HTMLTextAreaElement).value).toBe('ali');
  });
});

describe('CustomTextField and the height of its text', () => {
  // Puts the real `CSS` global back, so that one test's answer about `field-sizing` does not carry
  // over into the next.
  afterEach(() => vi.unstubAllGlobals());

  /** What the browser would measure: 28 px a line, and 28 px of padding. */
  function measureLines() {
    // The test environment does no layout, so the height is computed from the text: one line gives
    // 28 + 28 = 56, three give 84 + 28 = 112. Empty text still splits into one part and counts as
    // one line.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      return 28 * this.value.split('\n').length + 28;
    });
  }

  it('grows and shrinks with its text where the browser lacks field-sizing', () => {
    // Answers no to every feature query, which makes the component measure and set the height
    // itself.
    vi.stubGlobal('CSS', { supports: () => false });
    measureLines();
    const controller = new TextEditingController('سطر');
    render(<CustomTextField hintText="المواهب" controller={controller} />);
    const field = screen.getByPlaceholderText('المواهب');
    expect(field.style.height).toBe('56px');
    act(() => controller.setText('سطر\nسطر\nسطر'));
    expect(field.style.height).toBe('112px');
    // Shrinking is checked apart from growing, since a field that only ever raised its height
    // would stay at 112px.
    act(() => controller.setText(''));
    expect(field.style.height).toBe('56px');
  });

  it('leaves its height to a browser with field-sizing', () => {
    // Says yes to this one property and value only, so the component has to ask for exactly that
    // pair.
    vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'field-sizing' && value === 'content' });
    measureLines();
    const controller = new TextEditingController('سطر');
    render(<CustomTextField hintText="المواهب" controller={controller} />);
    act(() => controller.setText('سطر\nسطر\nسطر'));
    // Measuring would have given 112px here; an empty inline height shows that the component set
    // none and left the sizing to the stylesheet.
    expect(screen.getByPlaceholderText('المواهب').style.height).toBe('');
  });
});
