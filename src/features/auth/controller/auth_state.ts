export type AuthState =
  | { readonly type: 'AuthInitial' }
  | { readonly type: 'LoginLoading' }
  /** `message` is the service's greeting; without one the view shows its own. */
  | { readonly type: 'LoginSuccess'; readonly message: string | undefined }
  | { readonly type: 'LoginFailed'; readonly message: string };
