/*
 * Draws the user name and password fields and wires them to the `AuthCubit`, which owns their
 * text, the password's focus and the form key. Enter in the first field moves the focus to the
 * second; Enter there runs `validateAndLogin`, which checks the fields through that key and logs
 * in only if they pass.
 */
import { CustomTextField } from '../../../components/custom_text_field';
import { Form } from '../../../core/forms/form';
import { useCubit } from '../../../core/state/cubit_provider';
import { AuthCubit, validatePassword, validateUserName } from '../controller/auth_cubit';
import './log_in_form.css';

export function LogInForm() {
  // `login()` reads the text from this cubit's controllers, so the form passes no values along.
  const cubit = useCubit(AuthCubit);
  return (
    <Form formKey={cubit.formKey} className="log-in-form">
      <label className="log-in-form__label" htmlFor="login-user-name">
        اسم المستخدم
      </label>
      <CustomTextField
        id="login-user-name"
        keyboardType="name"
        hintText="رجاء ادخال اسم المستخدم الخاص بك"
        controller={cubit.userNameController}
        validator={validateUserName}
        enterKeyHint="next"
        onFieldSubmitted={() => cubit.passwordFocusNode.requestFocus()}
      />
      <label className="log-in-form__label" htmlFor="login-password">
        كلمة المرور
      </label>
      <CustomTextField
        id="login-password"
        keyboardType="visiblePassword"
        hintText="رجاء ادخال كلمة المرور الخاصة بك"
        controller={cubit.passwordController}
        focusNode={cubit.passwordFocusNode}
        validator={validatePassword}
        enterKeyHint="done"
        onFieldSubmitted={() => void cubit.validateAndLogin()}
      />
    </Form>
  );
}
