export type GuestNavigationState =
  | { readonly type: 'GuestNavigationInitial' }
  | { readonly type: 'GuestChangeView' }
  | { readonly type: 'GuestChangeBirthDate' }
  | { readonly type: 'GuestChangeTeachingMethod' }
  | { readonly type: 'PickIMageState' }
  | { readonly type: 'DeleteIMageState' }
  | { readonly type: 'GuestRegisterLoading' }
  | { readonly type: 'GuestRegisterSuccess' }
  | { readonly type: 'GuestRegisterFailed'; readonly message: string };
