/*
 * Renders the text field through Testing Library and checks it from outside, by placeholder, role,
 * accessible description and inline style. Text reaches a field in two ways: as a user's typing,
 * clicks and pastes, or through a TextEditingController that the test holds, whose changes are
 * wrapped in act so that the new render is in place before the next assertion. Validation runs
 * through a FormKey that the test calls itself. The last group plays one sequence of steps against
 * two form settings, and each step builds on the state the previous one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Form } from '../core/forms/form';
import { FormKey } from '../core/forms/form_key';
import { allowOnly, westernDigits } from '../core/forms/input_filters';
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
    // The click has already been sent to the field, so these letters are typed at whatever now has
    // the focus; the controller must still be empty afterwards.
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
    // The letters are dropped one at a time as they are typed: "+20", then "a" refused, then "1",
    // then "b" refused, which leaves "+201".
    await user.type(field, '+20a1b');
    expect(controller.text).toBe('+201');
    expect(field.value).toBe('+201');
    expect(onChanged).toHaveBeenLastCalledWith('+201');
    // Replaces the whole value in one event instead of key by key. Filtered, "+201xyz" is "+201",
    // which the controller already holds, so the field has to be put back even though the
    // controller's text does not change.
    fireEvent.change(field, { target: { value: '+201xyz' } });
    expect(field.value).toBe('+201');
  });

  it('keeps the caret where the guest typed or pasted when its filters change or refuse characters', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('0101');
    // The order of the filters matters: \d matches only the digits 0 to 9, so Arabic digits must
    // be turned into western ones before allowOnly sees them, or they would be dropped.
    render(<CustomTextField hintText="الهاتف" controller={controller} inputFormatters={[westernDigits, allowOnly(/[\d+]/)]} />);
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('الهاتف');
    // Each row gives the input, the text and the caret after it, starting from "01|01". Typing ٣
    // inserts one digit, giving "013|01" and caret 3; "x" is refused and the caret stays at 2; of
    // the pasted "٥ab۶" only 5 and 6 remain, giving "0156|01" and caret 4.
    for (const [input, text, caret] of [
      [() => user.keyboard('٣'), '01301', 3],
      [() => user.keyboard('x'), '0101', 2],
      [() => user.paste('٥ab۶'), '015601', 4],
    ] as const) {
      // The rows share one field, so the text and the caret are set back before each of them.
      act(() => controller.setText('0101'));
      field.focus();
      // The caret starts in the middle because a caret that jumped to the end, as it can when a
      // value is rewritten, would then differ from the expected one in all three rows.
      field.setSelectionRange(2, 2);
      await input();
      expect(field.value).toBe(text);
      expect(controller.text).toBe(text);
      expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
    }
  });

  it('shows the check message under its field, tied to it, only when the form is validated', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const required = (text: string) => (text === '' ? 'هذا الحقل مطلوب' : undefined);
    render(
      <Form formKey={formKey}>
        <CustomTextField hintText="الاسم" validator={required} required />
        <CustomTextField hintText="المدينة" validator={required} required />
      </Form>,
    );
    // Typing fills the first field and leaves the second empty, so a message that appeared without
    // a validation would be caught here, and only the city fails below.
    await user.type(screen.getByPlaceholderText('الاسم'), 'x');
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();

    // Starts as the opposite of the expected result, so the check below cannot pass unless
    // validate really ran and returned false.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    const city = screen.getByPlaceholderText('المدينة');
    // The role query matches on the computed description, so it finds the city only if the message
    // is tied to it, and it would throw if a second field carried the same message.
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
    // The name comes from the separate label element given as labelledBy, not from the hint.
    const field = screen.getByRole('combobox', { name: 'النوع', expanded: false });
    expect(field.getAttribute('aria-haspopup')).toBe('listbox');
    expect(field.getAttribute('aria-controls')).toBe('gender-menu');
    expect(field.getAttribute('aria-required')).toBe('true');
    expect(screen.getByText('رجاء ادخال النوع').getAttribute('aria-hidden')).toBe('true');

    field.focus();
    // Four keys are pressed, ending with a space and an "a", but three calls are expected: a plain
    // letter must not open the pop-up.
    await user.keyboard('{ArrowDown}{Enter} a');
    expect(onTap).toHaveBeenCalledTimes(3);
    act(() => controller.setText('أنثى'));
    // An exact match, so a hint left inside the field beside the value would fail it.
    expect(field.textContent).toBe('أنثى');
  });

  it('offers the browser nothing to fill in unless told', () => {
    render(
      <>
        <CustomTextField hintText="اسم الطالب" keyboardType="name" />
        <CustomTextField hintText="اسم ولى الأمر" keyboardType="name" autoComplete="name" />
      </>,
    );
    // The "name" keyboard type alone must not turn autofill on; only the explicit autoComplete
    // does.
    expect(screen.getByPlaceholderText('اسم الطالب').getAttribute('autocomplete')).toBe('off');
    expect(screen.getByPlaceholderText('اسم ولى الأمر').getAttribute('autocomplete')).toBe('name');
  });

  it('lays its text out right to left, a phone number left to right, and submits on the action key', async () => {
    const user = userEvent.setup();
    const onFieldSubmitted = vi.fn();
    render(
      <>
        <CustomTextField hintText="اسم المستخدم" onFieldSubmitted={onFieldSubmitted} />
        <CustomTextField hintText="عدد الأجزاء" keyboardType="number" />
        <CustomTextField hintText="رقم الهاتف" keyboardType="phone" />
      </>,
    );
    expect(['اسم المستخدم', 'عدد الأجزاء', 'رقم الهاتف'].map((hint) => screen.getByPlaceholderText(hint).dir)).toEqual([
      'rtl',
      'rtl',
      'ltr',
    ]);
    const field = screen.getByPlaceholderText('اسم المستخدم');
    await user.type(field, 'ali{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('ali');
    // Enter would normally add a line break to a textarea; the unchanged value shows that the key
    // only submitted.
    expect((field as HTMLTextAreaElement).value).toBe('ali');
  });
});

describe('CustomTextField and the height of its text', () => {
  // The stubbed CSS object is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  /** What the browser would measure: 28 px a line, and 28 px of padding. */
  function measureLines() {
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      // One line gives 28 + 28 = 56 and three give 84 + 28 = 112. Empty text still splits into one
      // piece, so it measures 56 as well.
      return 28 * this.value.split('\n').length + 28;
    });
  }

  it('grows and shrinks with its text where the browser lacks field-sizing', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    measureLines();
    const controller = new TextEditingController('سطر');
    render(<CustomTextField hintText="المواهب" controller={controller} />);
    const field = screen.getByPlaceholderText('المواهب');
    expect(field.style.height).toBe('56px');
    act(() => controller.setText('سطر\nسطر\nسطر'));
    expect(field.style.height).toBe('112px');
    act(() => controller.setText(''));
    expect(field.style.height).toBe('56px');
  });

  it('leaves its height to a browser with field-sizing', () => {
    // Says yes to this one property and value only, so a query for anything else would be answered
    // as unsupported.
    vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'field-sizing' && value === 'content' });
    measureLines();
    const controller = new TextEditingController('سطر');
    render(<CustomTextField hintText="المواهب" controller={controller} />);
    // Three lines would measure 112 px here, so a height set by script would show up as a
    // non-empty style.
    act(() => controller.setText('سطر\nسطر\nسطر'));
    expect(screen.getByPlaceholderText('المواهب').style.height).toBe('');
  });
});

describe('CustomTextField messages after a validation', () => {
  const [empty, short] = ['هذا الحقل مطلوب', 'يرجى إدخال إسم صالح'];
  const required = (text: string) => (text === '' ? empty : undefined);
  // The empty check comes first, so "" gives the required message and not the short one. "سا" has
  // 2 characters and is too short; "سارة" has 4 and passes.
  const nameCheck = (text: string) => required(text) ?? (text.length < 4 ? short : undefined);

  /** A name and a city checked by the form's key, a date by a key of its own, as the form's choices are. */
  function renderForm(recheckAfterSubmit: boolean) {
    // The city starts filled so that it passes the first validation and can be emptied later,
    // which tests a field that had no message to begin with.
    const form = {
      fields: new FormKey(),
      choices: new FormKey(),
      name: new TextEditingController(),
      city: new TextEditingController('الجيزة'),
      date: new TextEditingController(),
    };
    render(
      <Form formKey={form.fields} recheckAfterSubmit={recheckAfterSubmit}>
        <CustomTextField hintText="الاسم" controller={form.name} validator={nameCheck} />
        <CustomTextField hintText="المدينة" controller={form.city} validator={required} />
        <CustomTextField hintText="تاريخ الميلاد" controller={form.date} validator={required} formKey={form.choices} />
      </Form>,
    );
    return form;
  }
  type RenderedForm = ReturnType<typeof renderForm>;
  // The comma runs both validations whatever the first returns; with && a failed name would leave
  // the date unchecked.
  const validate = (form: RenderedForm) => (form.fields.validate(), form.choices.validate());

  // Follows each field's aria-describedby to its message, so a message that is drawn but not tied
  // to its field counts as missing.
  const messages = () =>
    ['الاسم', 'المدينة', 'تاريخ الميلاد'].map((hint) => {
      const id = screen.getByPlaceholderText(hint).getAttribute('aria-describedby');
      return id ? document.getElementById(id)?.textContent : undefined;
    });

  type Shown = readonly (string | undefined)[];
  // Each step, then the name's, the city's and the date's messages with rechecking, and without.
  const steps: readonly (readonly [string, (form: RenderedForm) => unknown, Shown, Shown])[] = [
    [
      'typing before any validation',
      (form) => form.name.setText('سا'),
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ],
    ['the first validation', validate, [short, undefined, empty], [short, undefined, empty]],
    ['the name made valid', (form) => form.name.setText('سارة'), [undefined, undefined, empty], [short, undefined, empty]],
    ['the name emptied', (form) => form.name.setText(''), [empty, undefined, empty], [short, undefined, empty]],
    [
      'the city, valid at the validation, emptied',
      (form) => form.city.setText(''),
      [empty, empty, empty],
      [short, undefined, empty],
    ],
    ['the date filled', (form) => form.date.setText('2015-03-05'), [empty, empty, undefined], [short, undefined, empty]],
    ['the next validation', validate, [empty, empty, undefined], [empty, empty, undefined]],
  ];

  // Both runs take the same steps in order on one form. Emptying the city shows the difference:
  // with rechecking its message appears at once, without it only at the next validation, where
  // both columns agree again.
  it.each([
    ['follow the values when the form rechecks after a submit', true],
    ['stay until the next validation otherwise', false],
  ] as const)('%s', (_, recheckAfterSubmit) => {
    const form = renderForm(recheckAfterSubmit);
    for (const [step, run, withRecheck, without] of steps) {
      // void discards what the step returns, so act gets a callback without a result and stays
      // synchronous.
      act(() => void run(form));
      // The step's name is passed as the assertion message, so a failure tells which row of the
      // sequence broke.
      expect(messages(), step).toEqual(recheckAfterSubmit ? withRecheck : without);
    }
  });
});
