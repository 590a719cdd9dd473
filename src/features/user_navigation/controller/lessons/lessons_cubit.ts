import { debugLog } from '../../../../core/helpers/logging/debug_log';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { ScrollController } from '../../../../core/scrolling/scroll_controller';
import { Cubit } from '../../../../core/state/cubit';
import { LoadGeneration } from '../../../../core/state/load_generation';
import type { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { LessonsRepository, type LessonsQuery } from '../../../../repositories/lessons_repository';
import { formatCalendarDate } from '../../../../core/helpers/formatting/calendar_date';
import type { LessonsState } from './lessons_state';

/** What the controller asks of the service; tests and the bench hand in their own. */
export type LessonsSource = Pick<LessonsRepository, 'getAllLessons' | 'getLessonById' | 'getUserStudents'>;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date with its time of day, as the debug log shows it: "2026-11-05 00:00:00.000". */
function dateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatCalendarDate(date)} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The lessons tab: its filters, its page counter and its rows. Views read the
 * fields, which change only together with an emitted state: each operation
 * writes them all before it announces.
 */
export class LessonsCubit extends Cubit<LessonsState> {
  private readonly repository: LessonsSource;
  private _page = 1;
  private _isLoadingMore = false;
  private _lessonsModel: LessonsModel | null = null;
  private _lessons: readonly LessonsModelLessonsResults[] = [];
  private _fromDate: Date | null = null;
  private _toDate: Date | null = null;
  private _isLoadingLessons = false;
  private _isLoadingStudents = false;
  readonly scrollController = new ScrollController();
  private _queryParams: LessonsQuery = { page: 1 };
  private readonly reportLoading = new Map<string, boolean>();
  private _studentName: string | null = null;
  private _studentNames: readonly string[] = [];
  /** Counts first-page loads: an answer to an older one belongs to a list that was replaced. */
  private readonly generation = new LoadGeneration();
  /** Counts name loads: a refresh during the first one makes the first answer stale. */
  private readonly studentsGeneration = new LoadGeneration();

  constructor(repository: LessonsSource = new LessonsRepository(new DioConsumer())) {
    super('LessonsCubit', { type: 'LessonsInitial' });
    this.repository = repository;
    this.scrollController.addListener(this._onScroll);
  }

  /** The next page to ask for once a request has settled: 2 after the first page arrived. */
  get page(): number {
    return this._page;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  /** The last first page that arrived; further pages do not replace it. */
  get lessonsModel(): LessonsModel | null {
    return this._lessonsModel;
  }
  get lessons(): readonly LessonsModelLessonsResults[] {
    return this._lessons;
  }
  get fromDate(): Date | null {
    return this._fromDate;
  }
  get toDate(): Date | null {
    return this._toDate;
  }
  get isLoadingLessons(): boolean {
    return this._isLoadingLessons;
  }
  /** True from the students request until its answer, whatever other states come between. */
  get isLoadingStudents(): boolean {
    return this._isLoadingStudents;
  }
  /** The query of the last request. */
  get queryParams(): LessonsQuery {
    return this._queryParams;
  }
  get studentName(): string | null {
    return this._studentName;
  }
  get studentNames(): readonly string[] {
    return this._studentNames;
  }

  /**
   * `AvailablePagesCount` is the number of pages and `page` the next one to ask
   * for. Until a first page has arrived (`page` still 1) there is nothing to follow.
   */
  get hasMorePages(): boolean {
    return this._page > 1 && this._page <= (this._lessonsModel?.AvailablePagesCount ?? 1);
  }

  isLoading(id: string): boolean {
    return this.reportLoading.get(id) ?? false;
  }

  /** Loads the first page with the filters; by default the dates are cleared first. */
  async getAllLessons({ resetDates = true }: { resetDates?: boolean } = {}): Promise<void> {
    const generation = this.generation.next();
    this._isLoadingLessons = true;
    this._lessons = [];
    // A further page still in flight belongs to the old list and will be dropped.
    this._isLoadingMore = false;
    if (resetDates) {
      this._toDate = null;
      this._fromDate = null;
    }
    this._page = 1;
    this.assignParams();
    this.emit({ type: 'GetAllLessonsLoading' });
    const result = await this.repository.getAllLessons(this._queryParams);
    if (this.isStale(generation)) return;
    this._isLoadingLessons = false;
    if (!result.ok) {
      this.emit({ type: 'GetAllLessonsFailed', message: result.message });
      return;
    }
    this._lessonsModel = result.value;
    this._lessons = result.value.LessonsResults ?? [];
    this._page += 1;
    this.emit({ type: 'GetAllLessonsSuccess' });
  }

  /** Rebuilds the query from the page and the filters that are set, in the service's key order. */
  assignParams(): void {
    const query: LessonsQuery = { page: this._page };
    if (this._studentName !== null) query.student_name = this._studentName;
    if (this._fromDate) {
      debugLog(`=> ${dateTimeText(this._fromDate)}`);
      query.start_date = formatCalendarDate(this._fromDate);
    }
    if (this._toDate) {
      debugLog(`=> ${dateTimeText(this._toDate)}`);
      query.end_date = formatCalendarDate(this._toDate);
    }
    this._queryParams = query;
  }

  /** Loads the next page and appends it; one at a time, and never past the last page. */
  async loadMoreLessons(): Promise<void> {
    if (this._isLoadingMore || !this.hasMorePages) return;
    const generation = this.generation.value;
    this._isLoadingMore = true;
    this.assignParams();
    this._page += 1;
    this.emit({ type: 'LoadMoreLessonsLoading' });
    const result = await this.repository.getAllLessons(this._queryParams);
    if (this.isStale(generation)) return;
    this._isLoadingMore = false;
    if (!result.ok) {
      // The same page is asked for again at the next scroll near the end.
      this._page -= 1;
      this.emit({ type: 'LoadMoreLessonsFailed' });
      return;
    }
    this._lessons = [...this._lessons, ...(result.value.LessonsResults ?? [])];
    this.emit({ type: 'LoadMoreLessonsSuccess' });
  }

  private readonly _onScroll = (): void => {
    if (this._isBottomOfList && !this._isLoadingMore && this.hasMorePages) void this.loadMoreLessons();
  };

  private get _isBottomOfList(): boolean {
    return this.scrollController.isNearEnd;
  }

  updateFromDate(date: Date): void {
    this._page = 1;
    this._fromDate = date;
    this.emit({ type: 'LessonsFiltered' });
  }

  updateToDate(date: Date): void {
    this._page = 1;
    this._toDate = date;
    this.emit({ type: 'LessonsFiltered' });
  }

  assignStudentName(name: string): void {
    this._studentName = name;
    this.emit({ type: 'AssignStudentName' });
  }

  /** The clear-filters action: every filter off, then the first page again. The names stay. */
  async clearFilters(): Promise<void> {
    this._toDate = null;
    this._fromDate = null;
    this._studentName = null;
    this._page = 1;
    this.emit({ type: 'LessonsFiltered' });
    await this.getAllLessons();
  }

  /** Pull-to-refresh: every filter off, the first page, then the names again. */
  async refresh(): Promise<void> {
    this._studentName = null;
    await this.getAllLessons();
    await this.getUserStudents();
  }

  /**
   * Loads the names for the student filter. A name shared by two students is
   * one entry (the filter sends the name); a student without a name has none.
   */
  async getUserStudents(): Promise<void> {
    const generation = this.studentsGeneration.next();
    this._studentName = null;
    this._studentNames = [];
    this._isLoadingStudents = true;
    this.emit({ type: 'GetUserStudentsLoading' });
    const result = await this.repository.getUserStudents();
    if (this.isClosed || !this.studentsGeneration.isCurrent(generation)) return;
    this._isLoadingStudents = false;
    if (!result.ok) {
      this.emit({ type: 'GetUserStudentsFailed' });
      return;
    }
    const names = new Set<string>();
    for (const student of result.value) {
      if (student.StudentName) names.add(student.StudentName);
    }
    this._studentNames = [...names];
    for (const name of this._studentNames) debugLog(`=> ${name}`);
    this.emit({ type: 'GetUserStudentsSuccess' });
  }

  /** Loads one lesson's report; several may load at once, each with its own flag. */
  async getLessonById(id: string): Promise<void> {
    this.reportLoading.set(id, true);
    this.emit({ type: 'GetLessonByIdLoading' });
    const result = await this.repository.getLessonById(id);
    if (this.isClosed) return;
    this.reportLoading.set(id, false);
    this.emit(
      result.ok
        ? { type: 'GetLessonByIdSuccess', lesson: result.value }
        : { type: 'GetLessonByIdFailed', message: result.message },
    );
  }

  override close(): void {
    this.scrollController.dispose();
    super.close();
  }

  /** An answer for a tab that was left, or for a list that a newer first-page load replaced. */
  private isStale(generation: number): boolean {
    return this.isClosed || !this.generation.isCurrent(generation);
  }
}
