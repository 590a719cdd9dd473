import type { GuestNavigationState, GuestNavigationStatus } from '../features/guest_navigation/controller/guest_navigation_state';

/**
 * A guest state's tag with its own fields, without the form it carries, which tests check on its own.
 * The share sent stays: the sending state tells it.
 */
export const guestStatusOf = ({
  selectedIndex: _selectedIndex,
  birthDate: _birthDate,
  favoriteStudyType: _favoriteStudyType,
  studentIdImage: _studentIdImage,
  guardianIdImage: _guardianIdImage,
  isRegistering: _isRegistering,
  registerOutcome: _registerOutcome,
  ...status
}: GuestNavigationState): GuestNavigationStatus => status;
