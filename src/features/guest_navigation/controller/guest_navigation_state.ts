export type GuestNavigationState =
  | { readonly type: 'GuestNavigationInitial' }
  | { readonly type: 'GuestChangeView' }
  | { readonly type: 'GuestChangeBirthDate' }
  | { readonly type: 'GuestChangeTeachingMethod' }
  | { readonly type: 'PickIMageState' }
  | { readonly type: 'PickIMageFailed'; readonly message: string }
  | { readonly type: 'DeleteIMageState' }
  /** A photo of the kept draft has been read back. */
  | { readonly type: 'GuestDraftPhotoRestored' }
  /** Announced again as the upload goes on, with the share of it sent, in whole percent, once the platform tells it. */
  | { readonly type: 'GuestRegisterLoading'; readonly sentPercent?: number }
  | { readonly type: 'GuestRegisterSuccess' }
  | { readonly type: 'GuestRegisterFailed'; readonly message: string };
