/*
 * Takes a login from the typed text to a stored session and reports each stage to the view as an
 * emitted state. `validateAndLogin` runs the form's checks before it calls `login`, which checks
 * nothing itself. A refusal by the service and a session that could not be stored both end in
 * `LoginFailed`; success comes last.
 */
import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { TeachingType } from '../../../core/constants/teaching_type';
import { texts } from '../../../core/constants/texts';
import { FocusNode } from '../../../core/forms/focus_node';
import { FormKey, focusFirstFailedField } from '../../../core/forms/form_key';
import { TextEditingController } from '../../../core/forms/text_editing_controller';
import { HiveHelper } from '../../../core/helpers/storage/hive_helper';
import { KeptMemberData } from '../../../core/helpers/storage/kept_member_data';
import { Session } from '../../../core/session/session';
import { Cubit } from '../../../core/state/cubit';
import { copyWith } from '../../../core/state/tagged_state';
import { UserRepository } from '../../../repositories/user_repository';
import type { AuthData, AuthState, AuthStatus } from './auth_state';

export function validateUserName(text: string): string | undefined {
  return text.length === 0 ? texts.requiredField : undefined;
}

export function validatePassword(text: string): string | undefined {
  // Tested before the length, since an empty text is also shorter than 8 and would get the wrong
  // message. Seven units fail below, eight pass.
  if (text.length === 0) return texts.requiredField;
  // String length counts UTF-16 code units.
  if (text.length < 8) return texts.shortPassword;
  return undefined;
}

const noLogin: AuthData = { authModel: undefined };

export class AuthCubit extends Cubit<AuthState> {
  readonly formKey = new FormKey();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();

  constructor(private readonly userRepository = new UserRepository(new DioConsumer())) {
    super('AuthCubit', { type: 'AuthInitial', ...noLogin });
  }

  /** A field that fails its check takes the focus, so that its message is read and seen. */
  async validateAndLogin(): Promise<void> {
    if (this.formKey.validate()) await this.login();
    else focusFirstFailedField(this.formKey);
  }

  async login(): Promise<void> {
    // Emitted before the first `await`, so the loading state is out by the time the call returns
    // its promise.
    this.change({ type: 'LoginLoading' });
    const teachingType = (await HiveHelper.isOnline()) ? TeachingType.online : TeachingType.atHome;
    const result = await this.userRepository.login(
      this.userNameController.text.trim(),
      this.passwordController.text.trim(),
      teachingType,
    );
    if (!result.ok) {
      this.change({ type: 'LoginFailed', message: result.message });
      return;
    }
    // An answer without tokens is handed on as an empty object. A false result ends the login
    // before this answer's model reaches the state.
    if (!(await Session.logIn(result.value.tokens ?? {}))) {
      this.change({ type: 'LoginFailed', message: texts.defaultFailure });
      return;
    }
    // Whatever an earlier login left kept is of another account: deleted before the shell opens.
    await KeptMemberData.open();
    // Must stay last: whoever reacts to success can then count on the stored session and the
    // opened member data. A null message becomes undefined, which the state's type asks for.
    this.change({ type: 'LoginSuccess', message: result.value.message ?? undefined }, { authModel: result.value });
  }

  private change(status: AuthStatus, changes: Partial<AuthData> = {}): void {
    this.emit(copyWith(noLogin, this.state, status, changes));
  }
}
