import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { FocusNode } from '../../../core/forms/focus_node';
import { FormKey } from '../../../core/forms/form_key';
import { TextEditingController } from '../../../core/forms/text_editing_controller';
import { HiveHelper } from '../../../core/helpers/hive_helper';
import { Cubit } from '../../../core/state/cubit';
import type { AuthModel } from '../../../models/auth/auth_model';
import { UserRepository } from '../../../repositories/user_repository';
import type { AuthState } from './auth_state';

/** Shown when the service answers a login with success but without both tokens. */
export const missingTokensMessage = 'لقد حدث خطأ ما ';

export const requiredFieldMessage = 'هذا الحقل مطلوب';
export const shortPasswordMessage = 'كلمة المرور يجب أن تحتوي على الأقل 8 أحرف';

export function validateUserName(text: string): string | undefined {
  return text.length === 0 ? requiredFieldMessage : undefined;
}

export function validatePassword(text: string): string | undefined {
  if (text.length === 0) return requiredFieldMessage;
  // String length counts UTF-16 code units.
  if (text.length < 8) return shortPasswordMessage;
  return undefined;
}

export class AuthCubit extends Cubit<AuthState> {
  readonly formKey = new FormKey();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  authModel: AuthModel | undefined;

  constructor(private readonly userRepository = new UserRepository(new DioConsumer())) {
    super('AuthCubit', { type: 'AuthInitial' });
  }

  async validateAndLogin(): Promise<void> {
    if (this.formKey.validate()) await this.login();
  }

  async login(): Promise<void> {
    this.emit({ type: 'LoginLoading' });
    const teachingType = (await HiveHelper.isOnline()) ? 'أونلاين' : 'منازل';
    const result = await this.userRepository.login(
      this.userNameController.text.trim(),
      this.passwordController.text.trim(),
      teachingType,
    );
    if (!result.ok) {
      this.emit({ type: 'LoginFailed', message: result.message });
      return;
    }
    const access = result.value.tokens?.access;
    const refresh = result.value.tokens?.refresh;
    // Without both tokens nothing could be stored, and every later request would fail.
    if (!access || !refresh) {
      this.emit({ type: 'LoginFailed', message: missingTokensMessage });
      return;
    }
    this.authModel = result.value;
    await HiveHelper.cacheUserInfo(access, refresh);
    this.emit({ type: 'LoginSuccess' });
  }
}
