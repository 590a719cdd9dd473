import { debugLog } from '../../../../core/helpers/logging/debug_log';
import { KeptMemberData, type KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import type { ScrollController } from '../../../../core/scrolling/scroll_controller';
import { Cubit } from '../../../../core/state/cubit';
import { LoadGeneration } from '../../../../core/state/load_generation';
import {
  keptList,
  lastPageAsked,
  PagedLoader,
  type PagedData,
  type PageRule,
} from '../../../../core/state/paged_loader';
import { LessonsModel, type LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { LessonsRepository, type LessonsQuery } from '../../../../repositories/lessons_repository';
import { formatCalendarDate } from '../../../../core/helpers/formatting/calendar_date';
import { keptLessonsName, readKept } from '../read_kept';
import type { LessonsState } from './lessons_state';

/** What the controller asks of the service; tests and the bench hand in their own. */
export type LessonsSource = Pick<LessonsRepository, 'getAllLessons' | 'getLessonById' | 'getUserStudents'>;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date with its time of day, as the debug log shows it: "2026-11-05 00:00:00.000". */
function dateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatCalendarDate(date)} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

type LessonsList = PagedData<LessonsModel, LessonsModelLessonsResults>;

/** The next page to ask for: 2 once the first page arrived, 1 before. */
const nextPageOf = (list: LessonsList) => (list.pagesLoaded > 0 ? lastPageAsked(list) + 1 : 1);

/** `AvailablePagesCount` is the number of pages: the next page is asked for while it is at most that. */
const lessonsPageRule: PageRule<LessonsModel, LessonsModelLessonsResults> = {
  rows: (answer) => answer.LessonsResults,
  id: (row) => row.LessonId,
  hasMorePages: (list) => {
    const next = nextPageOf(list);
    return next > 1 && next <= (list.firstPage?.AvailablePagesCount ?? 1);
  },
};

interface LessonsData {
  list: LessonsList;
  fromDate: Date | null;
  toDate: Date | null;
  queryParams: LessonsQuery;
  studentName: string | null;
  studentNames: readonly string[];
  isLoadingStudents: boolean;
}

/** The lessons tab: its filters, its pages of rows and the reports they open. */
export class LessonsCubit extends Cubit<LessonsState, LessonsData> {
  private readonly repository: LessonsSource;
  private readonly loader: PagedLoader<LessonsState, LessonsModel, LessonsModelLessonsResults>;
  /** Counts name loads: a refresh during the first one makes the first answer stale. */
  private readonly studentsGeneration = new LoadGeneration();

  /** `kept`: what the last visit left of the login; its first page of lessons shows until one arrives. */
  constructor(
    repository: LessonsSource = new LessonsRepository(new DioConsumer()),
    kept: KeptLogin | undefined = KeptMemberData.current,
  ) {
    const list = keptList(lessonsPageRule, readKept(kept, keptLessonsName, LessonsModel.fromJson));
    super(
      'LessonsCubit',
      { type: 'LessonsInitial' },
      {
        list,
        fromDate: null,
        toDate: null,
        queryParams: { page: 1 },
        studentName: null,
        studentNames: [],
        isLoadingStudents: false,
      },
    );
    this.repository = repository;
    this.loader = new PagedLoader<LessonsState, LessonsModel, LessonsModelLessonsResults>({
      publish: (list, state) => {
        this.draft.list = list;
        this.emit(state);
      },
      isClosed: () => this.isClosed,
      rule: lessonsPageRule,
      states: {
        firstLoading: { type: 'GetAllLessonsLoading' },
        firstSuccess: { type: 'GetAllLessonsSuccess' },
        firstFailed: (message) => ({ type: 'GetAllLessonsFailed', message }),
        moreLoading: { type: 'LoadMoreLessonsLoading' },
        moreSuccess: { type: 'LoadMoreLessonsSuccess' },
        moreFailed: () => ({ type: 'LoadMoreLessonsFailed' }),
      },
      request: (page) => {
        this.assignParams(page);
        return this.repository.getAllLessons(this.draft.queryParams);
      },
      initial: list,
      keep: (firstPage) => void kept?.keep(keptLessonsName, firstPage.toJson()),
    });
  }

  get scrollController(): ScrollController {
    return this.loader.scrollController;
  }
  /** The next page to ask for once a request has settled: 2 after the first page arrived. */
  get page(): number {
    return nextPageOf(this.data.list);
  }
  get isLoadingMore(): boolean {
    return this.data.list.isLoadingMore;
  }
  /** The last first page that arrived; further pages do not replace it. */
  get lessonsModel(): LessonsModel | null {
    return this.data.list.firstPage;
  }
  get lessons(): readonly LessonsModelLessonsResults[] {
    return this.data.list.rows;
  }
  get fromDate(): Date | null {
    return this.data.fromDate;
  }
  get toDate(): Date | null {
    return this.data.toDate;
  }
  get isLoadingLessons(): boolean {
    return this.data.list.isLoadingFirst;
  }
  /** The rows shown are the unfiltered first page that the last visit kept. */
  get isFromLastVisit(): boolean {
    return this.data.list.isFromLastVisit;
  }
  /** True from the students request until its answer, whatever other states come between. */
  get isLoadingStudents(): boolean {
    return this.data.isLoadingStudents;
  }
  /** The query of the last request. */
  get queryParams(): LessonsQuery {
    return this.data.queryParams;
  }
  get studentName(): string | null {
    return this.data.studentName;
  }
  get studentNames(): readonly string[] {
    return this.data.studentNames;
  }
  get hasMorePages(): boolean {
    return lessonsPageRule.hasMorePages(this.data.list);
  }

  isLoading(id: string): boolean {
    return this.data.list.rowsLoading.has(id);
  }

  /** Loads the first page with the filters; by default the dates are cleared first. */
  getAllLessons({ resetDates = true }: { resetDates?: boolean } = {}): Promise<void> {
    if (resetDates) {
      this.draft.toDate = null;
      this.draft.fromDate = null;
    }
    const { studentName, fromDate, toDate } = this.draft;
    // Only the unfiltered first page is kept, and only it may stand in for the list while it loads.
    return this.loader.loadFirst(studentName === null && fromDate === null && toDate === null);
  }

  /** Builds the query for `page` from the filters that are set, in the service's key order. */
  assignParams(page = this.page): void {
    const { studentName, fromDate, toDate } = this.draft;
    const query: LessonsQuery = { page };
    if (studentName !== null) query.student_name = studentName;
    if (fromDate) {
      debugLog(`=> ${dateTimeText(fromDate)}`);
      query.start_date = formatCalendarDate(fromDate);
    }
    if (toDate) {
      debugLog(`=> ${dateTimeText(toDate)}`);
      query.end_date = formatCalendarDate(toDate);
    }
    this.draft.queryParams = query;
  }

  /** Loads the next page and appends it; one at a time, and never past the last page. */
  loadMoreLessons(): Promise<void> {
    return this.loader.loadMore();
  }

  updateFromDate(date: Date): void {
    this.draft.fromDate = date;
    this.emit({ type: 'LessonsFiltered' });
  }

  updateToDate(date: Date): void {
    this.draft.toDate = date;
    this.emit({ type: 'LessonsFiltered' });
  }

  assignStudentName(name: string): void {
    this.draft.studentName = name;
    this.emit({ type: 'AssignStudentName' });
  }

  /** The clear-filters action: every filter off, then the first page again. The names stay. */
  async clearFilters(): Promise<void> {
    this.draft.toDate = null;
    this.draft.fromDate = null;
    this.draft.studentName = null;
    this.emit({ type: 'LessonsFiltered' });
    await this.getAllLessons();
  }

  /** Pull-to-refresh: every filter off, the first page, then the names again. */
  async refresh(): Promise<void> {
    this.draft.studentName = null;
    await this.getAllLessons();
    await this.getUserStudents();
  }

  /**
   * Loads the names for the student filter. A name shared by two students is
   * one entry (the filter sends the name); a student without a name has none.
   */
  async getUserStudents(): Promise<void> {
    const generation = this.studentsGeneration.next();
    this.draft.studentName = null;
    this.draft.studentNames = [];
    this.draft.isLoadingStudents = true;
    this.emit({ type: 'GetUserStudentsLoading' });
    const result = await this.repository.getUserStudents();
    if (this.isClosed || !this.studentsGeneration.isCurrent(generation)) return;
    this.draft.isLoadingStudents = false;
    if (!result.ok) {
      this.emit({ type: 'GetUserStudentsFailed' });
      return;
    }
    const names = new Set<string>();
    for (const student of result.value) {
      if (student.StudentName) names.add(student.StudentName);
    }
    this.draft.studentNames = [...names];
    for (const name of this.draft.studentNames) debugLog(`=> ${name}`);
    this.emit({ type: 'GetUserStudentsSuccess' });
  }

  /** Loads one lesson's report; several may load at once, each with its own flag. */
  getLessonById(id: string): Promise<void> {
    return this.loader.loadRow(
      id,
      { type: 'GetLessonByIdLoading' },
      () => this.repository.getLessonById(id),
      (result) =>
        result.ok
          ? { type: 'GetLessonByIdSuccess', lesson: result.value }
          : { type: 'GetLessonByIdFailed', message: result.message },
    );
  }

  override close(): void {
    this.loader.dispose();
    super.close();
  }
}
