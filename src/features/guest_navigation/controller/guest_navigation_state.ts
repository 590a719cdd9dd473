export type GuestNavigationState =
  | { readonly type: 'GuestNavigationInitial' }
  | { readonly type: 'GuestChangeView' };
