import { texts } from '../../../core/constants/texts';
import { FocusNode } from '../../../core/forms/focus_node';
import { FormKey } from '../../../core/forms/form_key';
import { TextEditingController } from '../../../core/forms/text_editing_controller';
import { ImagePickerHelper, unreadableImage, type PickedImage } from '../../../core/helpers/device/image_picker_helper';
import { Cubit } from '../../../core/state/cubit';
import type { UserRepository } from '../../../repositories/user_repository';
import { formatCalendarDate } from '../../../core/helpers/formatting/calendar_date';
import type { GuestNavigationState } from './guest_navigation_state';
import type { RegistrationForm } from './registration_body';
import { textFieldKeys, type TextFieldKey } from './registration_fields';

/**
 * The HTTP layer comes on first use, so that it stays out of the guest shell's first screen, and through
 * one module, so that the bundler keeps it in the one chunk that the member shell and the login load too.
 */
const loadOwnUserRepository = async () => (await import('./create_user_repository')).createUserRepository();

/** The guest tabs, in bottom-bar order. */
export const GuestTab = { aboutUs: 0, ourServices: 1, registerWithUs: 2 } as const;
export type GuestTabIndex = (typeof GuestTab)[keyof typeof GuestTab];

const perTextField = <T>(create: () => T) =>
  Object.fromEntries(textFieldKeys.map((key) => [key, create()])) as Record<TextFieldKey, T>;

interface GuestNavigationData {
  selectedIndex: GuestTabIndex;
  birthDate: Date | undefined;
  favoriteStudyType: string | undefined;
  studentIdImage: PickedImage | undefined;
  guardianIdImage: PickedImage | undefined;
  isRegistering: boolean;
}

/**
 * Serves the whole guest area: the shown tab and the registration form, whose
 * state lives here so that it outlives the registration tab's view. The texts
 * announce their own changes through their controllers.
 */
export class GuestNavigationCubit
  extends Cubit<GuestNavigationState, GuestNavigationData>
  implements RegistrationForm
{
  readonly formKey = new FormKey();
  /** The birth date, the student's image and the teaching type: shown under their rows, stopped on by a toast. */
  readonly choiceChecks = new FormKey();
  readonly controllers: Readonly<Record<TextFieldKey, TextEditingController>> = perTextField(
    () => new TextEditingController(),
  );
  readonly focusNodes: Readonly<Record<TextFieldKey, FocusNode>> = perTextField(() => new FocusNode());

  private userRepository: Promise<UserRepository> | undefined;

  constructor(private readonly loadUserRepository: () => Promise<UserRepository> = loadOwnUserRepository) {
    super(
      'GuestNavigationCubit',
      { type: 'GuestNavigationInitial' },
      {
        selectedIndex: GuestTab.aboutUs,
        birthDate: undefined,
        favoriteStudyType: undefined,
        studentIdImage: undefined,
        guardianIdImage: undefined,
        isRegistering: false,
      },
    );
  }

  get selectedIndex(): GuestTabIndex {
    return this.data.selectedIndex;
  }
  get birthDate(): Date | undefined {
    return this.data.birthDate;
  }
  get favoriteStudyType(): string | undefined {
    return this.data.favoriteStudyType;
  }
  get studentIdImage(): PickedImage | undefined {
    return this.data.studentIdImage;
  }
  get guardianIdImage(): PickedImage | undefined {
    return this.data.guardianIdImage;
  }
  /** True from a send until its outcome, whatever other states come between. */
  get isRegistering(): boolean {
    return this.data.isRegistering;
  }

  /** Announces a change even for the tab already shown. */
  onItemTapped(index: GuestTabIndex): void {
    this.draft.selectedIndex = index;
    this.emit({ type: 'GuestChangeView' });
  }

  updateBirthDate(date: Date): void {
    this.draft.birthDate = date;
    this.controllers.birthDate.setText(formatCalendarDate(date));
    this.emit({ type: 'GuestChangeBirthDate' });
  }

  modifyTeachingRadioButton(value: string): void {
    this.draft.favoriteStudyType = value;
    this.emit({ type: 'GuestChangeTeachingMethod' });
  }

  /**
   * A cancelled or failed pick keeps the image chosen before: only a new image replaces it. A file that is
   * no picture is not attached, and its message is announced.
   */
  async pickIDImage(isStudent: boolean): Promise<void> {
    // Nothing awaited before the picker opens: WebKit would no longer count the tap as the user's.
    const picked = await ImagePickerHelper.pickImageFromGallery();
    if (picked === unreadableImage) {
      this.emit({ type: 'PickIMageFailed', message: texts.unreadableImage });
      return;
    }
    if (picked) {
      if (isStudent) this.draft.studentIdImage = picked;
      else this.draft.guardianIdImage = picked;
    }
    this.emit({ type: 'PickIMageState' });
  }

  deleteIDImage(isStudent: boolean): void {
    if (isStudent) this.draft.studentIdImage = undefined;
    else this.draft.guardianIdImage = undefined;
    this.emit({ type: 'DeleteIMageState' });
  }

  /** The toast that stops a send once the field checks pass, in the order they are checked; nothing when all is there. */
  missingChoiceMessage(): string | undefined {
    if (!this.draft.birthDate) return texts.missingBirthDate;
    if (!this.draft.studentIdImage) return texts.missingStudentId;
    if (!this.draft.favoriteStudyType) return texts.missingStudyType;
    return undefined;
  }

  /**
   * Sends the form as it stands; nothing in it changes, whatever the outcome.
   * A call while a request runs sends nothing: the academy would get the same applicant twice.
   */
  async register(): Promise<void> {
    if (this.draft.isRegistering) return;
    this.draft.isRegistering = true;
    this.emit({ type: 'GuestRegisterLoading' });
    const outcome = await this.send();
    this.draft.isRegistering = false;
    this.emit(outcome);
  }

  private async send(): Promise<GuestNavigationState> {
    let loaded: [typeof import('./send_registration'), UserRepository];
    try {
      // The request's code comes on first use, so the guest shell's first screen stays light.
      loaded = await Promise.all([import('./send_registration'), this.repository()]);
    } catch {
      // On the web, code that does not load means the connection is gone.
      return { type: 'GuestRegisterFailed', message: texts.noConnection };
    }
    const [{ sendRegistration }, repository] = loaded;
    let shownPercent: number | undefined;
    const result = await sendRegistration(this, repository, (sent, total) => {
      const sentPercent = total > 0 ? Math.floor((sent * 100) / total) : 0;
      if (sentPercent === shownPercent) return;
      shownPercent = sentPercent;
      this.emit({ type: 'GuestRegisterLoading', sentPercent });
    });
    return result.ok ? { type: 'GuestRegisterSuccess' } : { type: 'GuestRegisterFailed', message: result.message };
  }

  private repository(): Promise<UserRepository> {
    this.userRepository ??= this.loadUserRepository().catch((error: unknown) => {
      this.userRepository = undefined;
      throw error;
    });
    return this.userRepository;
  }
}
