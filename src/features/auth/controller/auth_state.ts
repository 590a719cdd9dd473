export type AuthState =
  | { readonly type: 'AuthInitial' }
  | { readonly type: 'LoginLoading' }
  | { readonly type: 'LoginSuccess' }
  | { readonly type: 'LoginFailed'; readonly message: string };
