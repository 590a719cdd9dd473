import { texts } from '../../../core/constants/texts';
import { FocusNode } from '../../../core/forms/focus_node';
import { FormKey } from '../../../core/forms/form_key';
import { TextEditingController } from '../../../core/forms/text_editing_controller';
import { ImagePickerHelper, unreadableImage } from '../../../core/helpers/device/image_picker_helper';
import type { PickedImage } from '../../../core/helpers/device/picked_image';
import { Cubit } from '../../../core/state/cubit';
import { copyWith } from '../../../core/state/tagged_state';
import type { UserRepository } from '../../../repositories/user_repository';
import { formatCalendarDate, parseCalendarDate } from '../../../core/helpers/formatting/calendar_date';
import { newRandomId } from '../../../core/helpers/random_id';
import type { GuestNavigationData, GuestNavigationState, GuestNavigationStatus } from './guest_navigation_state';
import {
  idImageKeys,
  registrationDraftStore,
  type IdImageKey,
  type KeptPhoto,
  type RegistrationDraft,
  type RegistrationDraftStore,
} from './registration_draft';
import { textFieldKeys, type TextFieldKey } from './registration_fields';

/**
 * The HTTP layer comes on first use, so that it stays out of the guest shell's first screen, and through
 * one module, so that the bundler keeps it in the one chunk that the member shell and the login load too.
 */
const loadOwnUserRepository = async () => (await import('./create_user_repository')).createUserRepository();

const imageKeyOf = (isStudent: boolean): IdImageKey => (isStudent ? 'studentIdImage' : 'guardianIdImage');

/** The guest tabs, in bottom-bar order. */
export const GuestTab = { aboutUs: 0, ourServices: 1, registerWithUs: 2 } as const;
export type GuestTabIndex = (typeof GuestTab)[keyof typeof GuestTab];

const perTextField = <T>(create: () => T) =>
  Object.fromEntries(textFieldKeys.map((key) => [key, create()])) as Record<TextFieldKey, T>;

/** How a send ended. */
export type RegisterOutcome = Extract<GuestNavigationStatus, { type: 'GuestRegisterSuccess' | 'GuestRegisterFailed' }>;

const blankForm: GuestNavigationData = {
  selectedIndex: GuestTab.aboutUs,
  birthDate: undefined,
  favoriteStudyType: undefined,
  studentIdImage: undefined,
  guardianIdImage: undefined,
  isRegistering: false,
  sentPercent: undefined,
  registerOutcome: undefined,
};

/**
 * Serves the whole guest area: the shown tab and the registration form, whose
 * state lives here so that it outlives the registration tab's view. The texts
 * announce their own changes through their controllers. The form is kept on
 * the device as it changes (`RegistrationDraftStore`) and comes back from it
 * when the controller is made.
 */
export class GuestNavigationCubit extends Cubit<GuestNavigationState> {
  readonly formKey = new FormKey();
  /** The birth date, the student's image and the teaching type: shown under their rows, stopped on by a toast. */
  readonly choiceChecks = new FormKey();
  readonly controllers: Readonly<Record<TextFieldKey, TextEditingController>> = perTextField(() => new TextEditingController());
  readonly focusNodes: Readonly<Record<TextFieldKey, FocusNode>> = perTextField(() => new FocusNode());

  private userRepository: Promise<UserRepository> | undefined;
  /** Where each shown photo is kept (one not kept yet has none), with the image it is; a kept one not read back yet has no image. */
  private keptPhotos: Partial<Record<IdImageKey, KeptPhoto & { readonly image?: PickedImage }>> = {};
  /** The photos' keeping, one step after another: a step must not let go of a photo that another is keeping. */
  private photoWork: Promise<void> = Promise.resolve();
  /** Sent with every send of the form as it stands, so that the service stores one application however often it comes. */
  private idempotencyKey: string | undefined;
  /** Counts the form's changes, so a send's success can tell whether the form is still what it sent. */
  private revision = 0;
  private readonly stopFollowingTexts: (() => void)[];

  constructor(
    private readonly loadUserRepository: () => Promise<UserRepository> = loadOwnUserRepository,
    private readonly draftStore: RegistrationDraftStore = registrationDraftStore,
  ) {
    super('GuestNavigationCubit', { type: 'GuestNavigationInitial', ...blankForm });
    const kept = draftStore.read();
    if (kept) this.restore(kept);
    this.stopFollowingTexts = textFieldKeys.map((key) => this.controllers[key].subscribe(() => this.formChanged()));
  }

  /** Announces a change even for the tab already shown. */
  onItemTapped(index: GuestTabIndex): void {
    this.change({ type: 'GuestChangeView' }, { selectedIndex: index });
  }

  updateBirthDate(date: Date): void {
    this.change({ type: 'GuestChangeBirthDate' }, { birthDate: date });
    // The text's change keeps the draft and checks the field, both of which read the date.
    this.controllers.birthDate.setText(formatCalendarDate(date));
  }

  modifyTeachingRadioButton(value: string): void {
    const changed = value !== this.state.favoriteStudyType;
    this.change({ type: 'GuestChangeTeachingMethod' }, { favoriteStudyType: value });
    if (changed) this.formChanged();
  }

  /**
   * A cancelled or failed pick keeps the image chosen before: only a new image replaces it. A file that is
   * no picture is not attached, and its message is announced.
   */
  async pickIDImage(isStudent: boolean): Promise<void> {
    // Nothing awaited before the picker opens: WebKit would no longer count the tap as the user's.
    const picked = await ImagePickerHelper.pickImageFromGallery();
    if (picked === unreadableImage) {
      this.change({ type: 'PickIMageFailed', message: texts.unreadableImage });
      return;
    }
    this.change({ type: 'PickIMageState' }, picked ? { [imageKeyOf(isStudent)]: picked } : {});
    if (picked) this.formChanged();
  }

  deleteIDImage(isStudent: boolean): void {
    const key = imageKeyOf(isStudent);
    const wasShown = this.state[key] !== undefined;
    this.change({ type: 'DeleteIMageState' }, { [key]: undefined });
    if (wasShown) this.formChanged();
  }

  /** The toast that stops a send once the field checks pass, in the order they are checked; nothing when all is there. */
  missingChoiceMessage(): string | undefined {
    const { birthDate, studentIdImage, favoriteStudyType } = this.state;
    if (!birthDate) return texts.missingBirthDate;
    if (!studentIdImage) return texts.missingStudentId;
    if (!favoriteStudyType) return texts.missingStudyType;
    return undefined;
  }

  /**
   * Sends the form as it stands; nothing in it changes, whatever the outcome.
   * A call while a request runs sends nothing: the academy would get the same applicant twice.
   */
  async register(): Promise<void> {
    if (this.state.isRegistering) return;
    if (!this.idempotencyKey) {
      this.idempotencyKey = newRandomId();
      // At once: a send whose answer is lost must find its key after a reload.
      this.writeDraftNow();
    }
    const sentRevision = this.revision;
    this.change({ type: 'GuestRegisterLoading' }, { isRegistering: true, sentPercent: undefined });
    const outcome = await this.send(this.idempotencyKey);
    if (outcome.type === 'GuestRegisterSuccess' && this.revision === sentRevision) {
      // What was sent is no draft any more; a form changed meanwhile is a new one, kept as it is.
      this.idempotencyKey = undefined;
      this.keptPhotos = {};
      this.photoWork = this.photoWork.then(() => this.draftStore.forget());
    }
    this.change(outcome, { isRegistering: false, sentPercent: undefined, registerOutcome: outcome });
  }

  override close(): void {
    for (const stop of this.stopFollowingTexts) stop();
    this.draftStore.flush();
    super.close();
  }

  private async send(idempotencyKey: string): Promise<RegisterOutcome> {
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
    const result = await sendRegistration(
      { controllers: this.controllers, ...this.state },
      repository,
      idempotencyKey,
      (sent, total) => {
        const sentPercent = total > 0 ? Math.floor((sent * 100) / total) : 0;
        if (sentPercent === shownPercent) return;
        shownPercent = sentPercent;
        this.change({ type: 'GuestRegisterLoading', sentPercent }, { sentPercent });
      },
    );
    return result.ok ? { type: 'GuestRegisterSuccess' } : { type: 'GuestRegisterFailed', message: result.message };
  }

  /** Every change makes the form another application: the next send goes with a new key. */
  private formChanged(): void {
    this.revision++;
    this.idempotencyKey = undefined;
    this.draftStore.schedule(() => this.keptDraftNow());
    // A keystroke costs no more than the timer: the photos' work runs only when one is not kept as shown.
    if (idImageKeys.some((key) => this.keptPhotos[key]?.image !== this.state[key])) {
      this.photoWork = this.photoWork.then(() => this.keepShownPhotos());
    }
  }

  private keptDraftNow(): RegistrationDraft {
    const texts = Object.fromEntries(
      textFieldKeys.filter((key) => key !== 'birthDate').map((key) => [key, this.controllers[key].text]),
    );
    const photos = Object.fromEntries(Object.entries(this.keptPhotos).map(([key, { id, name }]) => [key, { id, name }]));
    const { birthDate } = this.state;
    return {
      texts,
      birthDate: birthDate && formatCalendarDate(birthDate),
      favoriteStudyType: this.state.favoriteStudyType,
      idempotencyKey: this.idempotencyKey,
      photos,
    };
  }

  /** Names the kept photos in the draft at once: a photo is worth a write of its own, and the page may close next. */
  private writeDraftNow(): void {
    this.draftStore.schedule(() => this.keptDraftNow());
    this.draftStore.flush();
  }

  /** Keeps each shown photo not kept yet and lets go of those no longer shown; one run at a time. */
  private async keepShownPhotos(): Promise<void> {
    let isAnyChanged = false;
    for (const key of idImageKeys) {
      const image = this.state[key];
      const kept = this.keptPhotos[key];
      if (kept?.image === image) continue;
      isAnyChanged = true;
      delete this.keptPhotos[key];
      if (kept) this.writeDraftNow();
      if (!image) continue;
      const id = await this.draftStore.keepPhoto(image.blob);
      if (id) {
        this.keptPhotos[key] = { id, name: image.name, image };
        this.writeDraftNow();
      }
    }
    if (isAnyChanged) await this.draftStore.removePhotosOtherThan(Object.values(this.keptPhotos).map(({ id }) => id));
  }

  private restore(kept: RegistrationDraft): void {
    for (const [key, text] of Object.entries(kept.texts)) this.controllers[key as TextFieldKey].setText(text);
    const birthDate = kept.birthDate === undefined ? undefined : parseCalendarDate(kept.birthDate);
    if (birthDate) this.controllers.birthDate.setText(formatCalendarDate(birthDate));
    this.idempotencyKey = kept.idempotencyKey;
    this.keptPhotos = { ...kept.photos };
    this.change({ type: 'GuestNavigationInitial' }, { birthDate, favoriteStudyType: kept.favoriteStudyType });
    this.photoWork = this.restorePhotos();
  }

  /** A photo picked or removed meanwhile wins over the kept one, which `keepShownPhotos` then lets go. */
  private async restorePhotos(): Promise<void> {
    let isAnyLost = false;
    for (const key of idImageKeys) {
      const photo = this.keptPhotos[key];
      if (!photo) continue;
      const blob = await this.draftStore.photo(photo.id);
      if (!blob) {
        delete this.keptPhotos[key];
        isAnyLost = true;
        continue;
      }
      const image = { name: photo.name, blob, previewUrl: URL.createObjectURL(blob) };
      this.keptPhotos[key] = { ...photo, image };
      if (this.state[key] !== undefined) continue;
      this.change({ type: 'GuestDraftPhotoRestored' }, { [key]: image });
    }
    // The form is no longer what its key went with.
    if (isAnyLost) this.formChanged();
    // Bytes that no draft names: a page closed between keeping a photo and naming it.
    await this.draftStore.removePhotosOtherThan(Object.values(this.keptPhotos).map(({ id }) => id));
  }

  private change(status: GuestNavigationStatus, changes: Partial<GuestNavigationData> = {}): void {
    this.emit(copyWith(blankForm, this.state, status, changes));
  }

  private repository(): Promise<UserRepository> {
    this.userRepository ??= this.loadUserRepository().catch((error: unknown) => {
      this.userRepository = undefined;
      throw error;
    });
    return this.userRepository;
  }
}
