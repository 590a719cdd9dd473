import { debugLog } from '../../../../core/helpers/logging/debug_log';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import type { Storable } from '../../../../core/helpers/storage/storage_names';
import { Session } from '../../../../core/session/session';
import { KeptMemberData, type KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { Cubit } from '../../../../core/state/cubit';
import { copyWith } from '../../../../core/state/tagged_state';
import { StatisticsModel } from '../../../../models/auth/statistics_model';
import { UserModel } from '../../../../models/auth/user_model';
import { InvoicesModel } from '../../../../models/invoices/invoices_model';
import { LessonsModel } from '../../../../models/lessons/lessons_model';
import { InvoicesRepository } from '../../../../repositories/invoices_repository';
import { LessonsRepository } from '../../../../repositories/lessons_repository';
import { UserRepository } from '../../../../repositories/user_repository';
import type { NewMarksCubit } from '../new_marks/new_marks_cubit';
import { keptInvoicesName, keptLessonsName, readKept } from '../read_kept';
import type { HomeData, HomeState, HomeStatus, KeptPart } from './home_state';

/** How an account deletion ended. */
export type DeleteUserOutcome = Extract<HomeStatus, { type: 'DeleteUserSuccess' | 'DeleteUserLoggedOut' | 'DeleteUserFailed' }>;

export interface HomeRepositories {
  userRepository: UserRepository;
  invoicesRepository: InvoicesRepository;
  lessonsRepository: LessonsRepository;
}

/** Each repository on a consumer of its own: nothing of the network layer is shared. */
const ownRepositories = (): HomeRepositories => ({
  userRepository: new UserRepository(new DioConsumer()),
  invoicesRepository: new InvoicesRepository(new DioConsumer()),
  lessonsRepository: new LessonsRepository(new DioConsumer()),
});

const noHome: HomeData = {
  advice: '',
  lastLesson: undefined,
  lastInvoice: undefined,
  userModel: undefined,
  statisticsModel: undefined,
  isLoading: false,
  fromLastVisit: new Set(),
};

const decodeAdvice = (json: unknown) => {
  if (typeof json !== 'string') throw new TypeError('a kept tip is a text');
  return json;
};

/** The home as the last visit left it; nothing when nothing was kept. */
function keptHomeData(kept: KeptLogin | undefined): HomeData {
  const userModel = readKept(kept, 'profile', UserModel.fromJson);
  const statisticsModel = readKept(kept, 'statistics', StatisticsModel.fromJson);
  const advice = readKept(kept, 'advice', decodeAdvice);
  const lessons = readKept(kept, keptLessonsName, LessonsModel.fromJson);
  const invoices = readKept(kept, keptInvoicesName, InvoicesModel.fromJson);
  const parts = new Set<KeptPart>();
  if (userModel) parts.add('profile');
  if (statisticsModel) parts.add('statistics');
  if (advice !== undefined || lessons || invoices) parts.add('column');
  return {
    advice: advice ?? '',
    lastLesson: lessons?.LessonsResults?.[0],
    lastInvoice: invoices?.Invoices?.[0],
    userModel,
    statisticsModel,
    isLoading: false,
    fromLastVisit: parts,
  };
}

/**
 * The member's dashboard data: statistics, tip, last lesson, last invoice and
 * profile; single invoices and lesson reports on request; account deletion.
 * The statistics, the tip and the lessons arrive without states of their own:
 * the views see them with the next emitted state.
 */
export class HomeCubit extends Cubit<HomeState> {
  private readonly userRepository: UserRepository;
  private readonly invoicesRepository: InvoicesRepository;
  private readonly lessonsRepository: LessonsRepository;
  private readonly kept: KeptLogin | undefined;
  private readonly marks: NewMarksCubit | undefined;
  private deletionInFlight = false;
  /** Answers that arrived without a state of their own; the next state carries them. */
  private pending: Partial<HomeData> = {};

  /**
   * `kept`: what the last visit left of the login, shown until the fresh answers replace it.
   * `marks`: told of the first pages of lessons and invoices, to mark what is new.
   */
  constructor(
    repositories: HomeRepositories = ownRepositories(),
    kept: KeptLogin | undefined = KeptMemberData.current,
    marks?: NewMarksCubit,
  ) {
    super('HomeCubit', { type: 'HomeInitial', ...keptHomeData(kept) });
    this.kept = kept;
    this.marks = marks;
    this.userRepository = repositories.userRepository;
    this.invoicesRepository = repositories.invoicesRepository;
    this.lessonsRepository = repositories.lessonsRepository;
  }

  async init(): Promise<void> {
    await this.getUserStatistics();
    await this.getUserProfile();
  }

  /**
   * Returns once the statistics answer is handled; on success the tip, the
   * last lesson and the last invoice then load one after the other on their own.
   */
  async getUserStatistics(isRefresh?: boolean): Promise<void> {
    // Only whether the flag was given counts: a refresh never shows the spinner.
    this.change({ type: 'GetUserStatisticLoading' }, { isLoading: isRefresh === undefined });
    const result = await this.userRepository.getUserStatistics();
    if (!result.ok) {
      // An answer that cannot be read reads no better later: the spinner would wait for nothing.
      this.change({ type: 'GetUserStatisticFailed', message: result.message }, result.undecodable ? { isLoading: false } : {});
      return;
    }
    this.hold({ statisticsModel: result.value });
    this.replaceKept('statistics', result.value.toJson());
    void this.loadChain();
  }

  private async loadChain(): Promise<void> {
    try {
      await this.getAdvices();
      await this.getAllLessons();
      await this.getAllInvoices();
      this.replaceKept('column');
      this.change({ type: 'GetUserStatisticSuccess' }, { isLoading: false });
    } catch (error) {
      this.addError(error);
    }
  }

  async getUserProfile(): Promise<void> {
    this.change({ type: 'GetUserProfileLoading' });
    const result = await this.userRepository.getUserProfile();
    if (!result.ok) {
      this.change({ type: 'GetUserProfileFailed', message: result.message });
      return;
    }
    if (this.isClosed) return;
    this.hold({ userModel: result.value });
    this.replaceKept('profile', result.value.toJson());
    await HiveHelper.cacheUserModel(result.value);
    this.change({ type: 'GetUserProfileSuccess' });
  }

  async getAdvices(): Promise<void> {
    const result = await this.userRepository.getAdvice();
    if (!result.ok) {
      this.change({ type: 'GetUserStatisticFailed', message: result.message });
      return;
    }
    const quote = result.value.Quote;
    const advice = typeof quote === 'string' ? quote : '';
    this.hold({ advice });
    this.keep('advice', advice);
  }

  async getAllLessons(): Promise<void> {
    const result = await this.lessonsRepository.getAllLessons({ page: 1 });
    if (!result.ok) {
      debugLog(result.message);
      return;
    }
    this.hold({ lastLesson: result.value.LessonsResults?.[0] });
    this.keep(keptLessonsName, result.value.toJson());
    if (!this.isClosed)
      this.marks?.listArrived(
        'lessons',
        (result.value.LessonsResults ?? []).map((row) => row.LessonId),
      );
    debugLog(result.value.LessonsResults ?? 'error');
  }

  async getAllInvoices(): Promise<void> {
    this.change({ type: 'GetAllInvoicesLoading' });
    const result = await this.invoicesRepository.getAllInvoices(1);
    if (!result.ok) {
      this.change({ type: 'GetAllInvoicesFailed' });
      return;
    }
    this.hold({ lastInvoice: result.value.Invoices?.[0] });
    this.keep(keptInvoicesName, result.value.toJson());
    if (!this.isClosed)
      this.marks?.listArrived(
        'invoices',
        (result.value.Invoices ?? []).map((row) => row.InvoiceId),
      );
    this.change({ type: 'GetAllInvoicesSuccess' });
  }

  /** Keeps a fresh answer for the next start; a closed controller's answers are dropped, and so never kept. */
  private keep(name: string, value: Storable): void {
    if (!this.isClosed) void this.kept?.keep(name, value);
  }

  /** Keeps the markup of the home as drawn now, for the HTML to paint at the next start. */
  keepScreen(markup: string): Promise<void> {
    return this.isClosed || !this.kept ? Promise.resolve() : this.kept.keepScreen(markup);
  }

  /** `part` now shows a fresh answer, which is kept as `value` under the part's name. */
  private replaceKept(part: KeptPart, value?: Storable): void {
    if (value !== undefined) this.keep(part, value);
    const shown = this.pending.fromLastVisit ?? this.state.fromLastVisit;
    if (!shown.has(part)) return;
    const parts = new Set(shown);
    parts.delete(part);
    this.hold({ fromLastVisit: parts });
  }

  private hold(changes: Partial<HomeData>): void {
    this.pending = { ...this.pending, ...changes };
  }

  /** Announces `status` with the held answers and `changes`. */
  private change(status: HomeStatus, changes: Partial<HomeData> = {}): void {
    const next = copyWith(noHome, this.state, status, { ...this.pending, ...changes });
    this.pending = {};
    this.emit(next);
  }

  async getInvoiceById(id: string): Promise<void> {
    this.change({ type: 'GetInvoicesByIdLoading' });
    const result = await this.invoicesRepository.getInvoiceById(id);
    this.change(result.ok ? { type: 'GetInvoicesByIdSuccess', invoice: result.value } : { type: 'GetInvoicesByIdFailed' });
  }

  async getLessonById(id: string): Promise<void> {
    this.change({ type: 'GetLessonByIdLoading' });
    const result = await this.lessonsRepository.getLessonById(id);
    this.change(result.ok ? { type: 'GetLessonByIdSuccess', lesson: result.value } : { type: 'GetLessonByIdFailed' });
  }

  /**
   * Resolves to how the deletion ended, also announced as the state. The
   * stored login is cleared even when the controller was closed meanwhile, so
   * the caller can still leave the member area. A call while one is in flight
   * sends nothing and resolves to nothing.
   */
  async deleteUser(): Promise<DeleteUserOutcome | undefined> {
    if (this.deletionInFlight) return undefined;
    this.deletionInFlight = true;
    try {
      this.change({ type: 'DeleteUserLoading' });
      const outcome = await this.deleteAccount();
      this.change(outcome);
      return outcome;
    } finally {
      this.deletionInFlight = false;
    }
  }

  private async deleteAccount(): Promise<DeleteUserOutcome> {
    const result = await this.userRepository.deleteUser();
    if (result.ok) {
      await Session.clearLogin();
      return { type: 'DeleteUserSuccess' };
    }
    // Refused for the login itself (the answer of a deletion that went through may have been lost):
    // nothing more can be done with it, so it ends here as well.
    if (result.status === 401) {
      await Session.clearLogin();
      return { type: 'DeleteUserLoggedOut', message: result.message };
    }
    return { type: 'DeleteUserFailed' };
  }
}
