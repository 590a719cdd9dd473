import { debugLog } from '../../../../core/helpers/logging/debug_log';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { Cubit } from '../../../../core/state/cubit';
import type { StatisticsModel } from '../../../../models/auth/statistics_model';
import type { UserModel } from '../../../../models/auth/user_model';
import type { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import type { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { InvoicesRepository } from '../../../../repositories/invoices_repository';
import { LessonsRepository } from '../../../../repositories/lessons_repository';
import { UserRepository } from '../../../../repositories/user_repository';
import type { HomeState } from './home_state';

/** How an account deletion ended. */
export type DeleteUserOutcome = Extract<HomeState, { type: 'DeleteUserSuccess' | 'DeleteUserLoggedOut' | 'DeleteUserFailed' }>;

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

/** What the home shows; every value is replaced whole when its answer arrives. */
interface HomeData {
  advice: string;
  lastLesson: LessonsModelLessonsResults | undefined;
  lastInvoice: InvoicesModelInvoices | undefined;
  userModel: UserModel | undefined;
  statisticsModel: StatisticsModel | undefined;
  isLoading: boolean;
}

/**
 * The member's dashboard data: statistics, tip, last lesson, last invoice and
 * profile; single invoices and lesson reports on request; account deletion.
 * The tip and the lessons arrive without states of their own: the views see
 * them with the next emitted state.
 */
export class HomeCubit extends Cubit<HomeState, HomeData> {
  private readonly userRepository: UserRepository;
  private readonly invoicesRepository: InvoicesRepository;
  private readonly lessonsRepository: LessonsRepository;
  private deletionInFlight = false;

  constructor(repositories: HomeRepositories = ownRepositories()) {
    super(
      'HomeCubit',
      { type: 'HomeInitial' },
      { advice: '', lastLesson: undefined, lastInvoice: undefined, userModel: undefined, statisticsModel: undefined, isLoading: false },
    );
    this.userRepository = repositories.userRepository;
    this.invoicesRepository = repositories.invoicesRepository;
    this.lessonsRepository = repositories.lessonsRepository;
  }

  /** The educational tip; empty hides it. */
  get advice(): string {
    return this.data.advice;
  }
  /** The most recent lesson. */
  get lastLesson(): LessonsModelLessonsResults | undefined {
    return this.data.lastLesson;
  }
  /** The most recent invoice. */
  get lastInvoice(): InvoicesModelInvoices | undefined {
    return this.data.lastInvoice;
  }
  get userModel(): UserModel | undefined {
    return this.data.userModel;
  }
  get statisticsModel(): StatisticsModel | undefined {
    return this.data.statisticsModel;
  }
  /** True from the first statistics load until its chain has finished. */
  get isLoading(): boolean {
    return this.data.isLoading;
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
    this.draft.isLoading = isRefresh === undefined;
    this.emit({ type: 'GetUserStatisticLoading' });
    const result = await this.userRepository.getUserStatistics();
    if (!result.ok) {
      this.emit({ type: 'GetUserStatisticFailed', message: result.message });
      return;
    }
    this.draft.statisticsModel = result.value;
    void this.loadChain();
  }

  private async loadChain(): Promise<void> {
    try {
      await this.getAdvices();
      await this.getAllLessons();
      await this.getAllInvoices();
      this.draft.isLoading = false;
      this.emit({ type: 'GetUserStatisticSuccess' });
    } catch (error) {
      this.addError(error);
    }
  }

  async getUserProfile(): Promise<void> {
    this.emit({ type: 'GetUserProfileLoading' });
    const result = await this.userRepository.getUserProfile();
    if (!result.ok) {
      this.emit({ type: 'GetUserProfileFailed', message: result.message });
      return;
    }
    if (this.isClosed) return;
    this.draft.userModel = result.value;
    await HiveHelper.cacheUserModel(result.value);
    this.emit({ type: 'GetUserProfileSuccess' });
  }

  async getAdvices(): Promise<void> {
    const result = await this.userRepository.getAdvice();
    if (!result.ok) {
      this.emit({ type: 'GetUserStatisticFailed', message: result.message });
      return;
    }
    const quote = result.value.Quote;
    this.draft.advice = typeof quote === 'string' ? quote : '';
  }

  async getAllLessons(): Promise<void> {
    const result = await this.lessonsRepository.getAllLessons({ page: 1 });
    if (!result.ok) {
      debugLog(result.message);
      return;
    }
    this.draft.lastLesson = result.value.LessonsResults?.[0];
    debugLog(result.value.LessonsResults ?? 'error');
  }

  async getAllInvoices(): Promise<void> {
    this.emit({ type: 'GetAllInvoicesLoading' });
    const result = await this.invoicesRepository.getAllInvoices(1);
    if (!result.ok) {
      this.emit({ type: 'GetAllInvoicesFailed' });
      return;
    }
    this.draft.lastInvoice = result.value.Invoices?.[0];
    this.emit({ type: 'GetAllInvoicesSuccess' });
  }

  async getInvoiceById(id: string): Promise<void> {
    this.emit({ type: 'GetInvoicesByIdLoading' });
    const result = await this.invoicesRepository.getInvoiceById(id);
    this.emit(result.ok ? { type: 'GetInvoicesByIdSuccess', invoice: result.value } : { type: 'GetInvoicesByIdFailed' });
  }

  async getLessonById(id: string): Promise<void> {
    this.emit({ type: 'GetLessonByIdLoading' });
    const result = await this.lessonsRepository.getLessonById(id);
    this.emit(result.ok ? { type: 'GetLessonByIdSuccess', lesson: result.value } : { type: 'GetLessonByIdFailed' });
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
      this.emit({ type: 'DeleteUserLoading' });
      const outcome = await this.deleteAccount();
      this.emit(outcome);
      return outcome;
    } finally {
      this.deletionInFlight = false;
    }
  }

  private async deleteAccount(): Promise<DeleteUserOutcome> {
    const result = await this.userRepository.deleteUser();
    if (result.ok) {
      await HiveHelper.logout();
      return { type: 'DeleteUserSuccess' };
    }
    // Refused for the login itself (the answer of a deletion that went through may have been lost):
    // nothing more can be done with it, so it ends here as well.
    if (result.status === 401) {
      await HiveHelper.logout();
      return { type: 'DeleteUserLoggedOut', message: result.message };
    }
    return { type: 'DeleteUserFailed' };
  }
}
