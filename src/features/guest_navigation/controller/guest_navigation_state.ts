import type { PickedImage } from '../../../core/helpers/device/picked_image';
import type { TaggedState } from '../../../core/state/tagged_state';
import type { GuestTabIndex, RegisterOutcome } from './guest_navigation_cubit';

/** The guest controller's tags. */
export type GuestNavigationStatus =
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

/** The shown tab and the registration form's choices, carried by each of the controller's states. */
export interface GuestNavigationData {
  selectedIndex: GuestTabIndex;
  birthDate: Date | undefined;
  favoriteStudyType: string | undefined;
  studentIdImage: PickedImage | undefined;
  guardianIdImage: PickedImage | undefined;
  /** True from a send until its outcome: a send meanwhile sends nothing. */
  isRegistering: boolean;
  /** The share of the running send's body sent, in whole percent, once the platform tells it. */
  sentPercent: number | undefined;
  /** The last send's outcome, a new value for each send: it may arrive while the guest is elsewhere. */
  registerOutcome: RegisterOutcome | undefined;
}

export type GuestNavigationState = TaggedState<GuestNavigationStatus, GuestNavigationData>;
