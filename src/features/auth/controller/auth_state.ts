import type { TaggedState } from '../../../core/state/tagged_state';
import type { AuthModel } from '../../../models/auth/auth_model';

export type AuthStatus =
  | { readonly type: 'AuthInitial' }
  | { readonly type: 'LoginLoading' }
  /** `message` is the service's greeting; without one the view shows its own. */
  | { readonly type: 'LoginSuccess'; readonly message: string | undefined }
  | { readonly type: 'LoginFailed'; readonly message: string };

export interface AuthData {
  /** The answer of the last login whose tokens were stored. */
  authModel: AuthModel | undefined;
}

export type AuthState = TaggedState<AuthStatus, AuthData>;
