import { debugLog } from '../../../../core/helpers/logging/debug_log';
import { KeptMemberData, type KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { ScrollController } from '../../../../core/scrolling/scroll_controller';
import { Cubit } from '../../../../core/state/cubit';
import { LoadGeneration } from '../../../../core/state/load_generation';
import {
  emptyPagedData,
  firstArrived,
  firstFailed,
  firstLoading,
  hasMorePages,
  keptList,
  moreArrived,
  moreFailed,
  moreLoading,
  nextPage,
  rowLoading,
  type PageRule,
} from '../../../../core/state/paged_data';
import { copyWith } from '../../../../core/state/tagged_state';
import { LessonsModel, type LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { LessonsRepository, type LessonsQuery } from '../../../../repositories/lessons_repository';
import { formatCalendarDate } from '../../../../core/helpers/formatting/calendar_date';
import type { NewMarksCubit } from '../new_marks/new_marks_cubit';
import { keptLessonsName, readKept } from '../read_kept';
import type { LessonsData, LessonsState, LessonsStatus } from './lessons_state';

/** What the controller asks of the service; tests and the bench hand in their own. */
export type LessonsSource = Pick<LessonsRepository, 'getAllLessons' | 'getLessonById' | 'getUserStudents'>;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date with its time of day, as the debug log shows it: "2026-11-05 00:00:00.000". */
function dateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatCalendarDate(date)} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

const lessonsPageRule: PageRule<LessonsModel, LessonsModelLessonsResults> = {
  rows: (answer) => answer.LessonsResults,
  id: (row) => row.LessonId,
  pageCount: (answer) => answer.AvailablePagesCount,
};

const noLessons: LessonsData = {
  list: emptyPagedData,
  fromDate: null,
  toDate: null,
  queryParams: { page: 1 },
  studentName: null,
  studentNames: [],
  isLoadingStudents: false,
};

/** The lessons tab: its filters, its pages of rows and the reports they open. */
export class LessonsCubit extends Cubit<LessonsState> {
  /** The tab's scroll container: near its end, the next page loads. */
  readonly scrollController = new ScrollController();
  private readonly repository: LessonsSource;
  private readonly kept: KeptLogin | undefined;
  private readonly marks: NewMarksCubit | undefined;
  private readonly firstLoads = new LoadGeneration();
  /** Counts name loads: a refresh during the first one makes the first answer stale. */
  private readonly studentsGeneration = new LoadGeneration();

  /**
   * `kept`: what the last visit left of the login; its first page of lessons shows until one arrives.
   * `marks`: told of every page of the unfiltered list, to mark what is new.
   */
  constructor(
    repository: LessonsSource = new LessonsRepository(new DioConsumer()),
    kept: KeptLogin | undefined = KeptMemberData.current,
    marks?: NewMarksCubit,
  ) {
    const list = keptList(lessonsPageRule, readKept(kept, keptLessonsName, LessonsModel.fromJson));
    super('LessonsCubit', { type: 'LessonsInitial', ...noLessons, list });
    this.repository = repository;
    this.kept = kept;
    this.marks = marks;
    this.scrollController.addListener(this.onScroll);
  }

  /** Loads the first page with the filters; by default the dates are cleared first. */
  getAllLessons({ resetDates = true }: { resetDates?: boolean } = {}): Promise<void> {
    const filters = this.filters();
    return this.loadFirst(resetDates ? { ...filters, fromDate: null, toDate: null } : filters);
  }

  private async loadFirst(filters: LessonFilters): Promise<void> {
    // Only the unfiltered first page is kept, and only it may stand in for the list while it loads.
    const isKept = filters.studentName === null && filters.fromDate === null && filters.toDate === null;
    const generation = this.firstLoads.next();
    const list = firstLoading(this.state.list, isKept);
    const queryParams = queryFor(1, filters);
    const answer = this.repository.getAllLessons(queryParams);
    this.change({ type: 'GetAllLessonsLoading' }, { ...filters, list, queryParams });
    const result = await answer;
    if (this.isStale(generation)) return;
    if (!result.ok) {
      this.change({ type: 'GetAllLessonsFailed', message: result.message }, { list: firstFailed(this.state.list) });
      return;
    }
    const arrived = firstArrived(this.state.list, result.value, lessonsPageRule);
    if (isKept) {
      void this.kept?.keep(keptLessonsName, result.value.toJson());
      this.rowsArrived(arrived.rows);
    }
    this.change({ type: 'GetAllLessonsSuccess' }, { list: arrived });
  }

  /** Loads the next page and appends it; one at a time, and never past the last page. */
  async loadMoreLessons(): Promise<void> {
    const list = this.state.list;
    if (list.isLoadingMore || !hasMorePages(list)) return;
    const generation = this.firstLoads.value;
    const queryParams = queryFor(nextPage(list), this.filters());
    const answer = this.repository.getAllLessons(queryParams);
    this.change({ type: 'LoadMoreLessonsLoading' }, { list: moreLoading(list), queryParams });
    const result = await answer;
    if (this.isStale(generation)) return;
    if (!result.ok) {
      this.change({ type: 'LoadMoreLessonsFailed' }, { list: moreFailed(this.state.list) });
      return;
    }
    const arrived = moreArrived(this.state.list, result.value, lessonsPageRule);
    if (arrived.isKept) this.rowsArrived(arrived.rows);
    this.change({ type: 'LoadMoreLessonsSuccess' }, { list: arrived });
  }

  updateFromDate(date: Date): void {
    this.change({ type: 'LessonsFiltered' }, { fromDate: date });
  }

  updateToDate(date: Date): void {
    this.change({ type: 'LessonsFiltered' }, { toDate: date });
  }

  assignStudentName(name: string): void {
    this.change({ type: 'AssignStudentName' }, { studentName: name });
  }

  /** The clear-filters action: every filter off, then the first page again. The names stay. */
  async clearFilters(): Promise<void> {
    this.change({ type: 'LessonsFiltered' }, { fromDate: null, toDate: null, studentName: null });
    await this.getAllLessons();
  }

  /** Pull-to-refresh: every filter off, the first page, then the names again. */
  async refresh(): Promise<void> {
    await this.loadFirst({ studentName: null, fromDate: null, toDate: null });
    await this.getUserStudents();
  }

  /**
   * Loads the names for the student filter. A name shared by two students is
   * one entry (the filter sends the name); a student without a name has none.
   */
  async getUserStudents(): Promise<void> {
    const generation = this.studentsGeneration.next();
    this.change({ type: 'GetUserStudentsLoading' }, { studentName: null, studentNames: [], isLoadingStudents: true });
    const result = await this.repository.getUserStudents();
    if (this.isClosed || !this.studentsGeneration.isCurrent(generation)) return;
    if (!result.ok) {
      this.change({ type: 'GetUserStudentsFailed' }, { isLoadingStudents: false });
      return;
    }
    const names = new Set<string>();
    for (const student of result.value) {
      if (student.StudentName) names.add(student.StudentName);
    }
    const studentNames = [...names];
    for (const name of studentNames) debugLog(`=> ${name}`);
    this.change({ type: 'GetUserStudentsSuccess' }, { studentNames, isLoadingStudents: false });
  }

  /** Loads one lesson's report; several may load at once, each with its own flag. */
  async getLessonById(id: string): Promise<void> {
    this.change({ type: 'GetLessonByIdLoading' }, { list: rowLoading(this.state.list, id, true) });
    const result = await this.repository.getLessonById(id);
    if (this.isClosed) return;
    this.change(
      result.ok
        ? { type: 'GetLessonByIdSuccess', lesson: result.value }
        : { type: 'GetLessonByIdFailed', message: result.message },
      { list: rowLoading(this.state.list, id, false) },
    );
  }

  override close(): void {
    this.scrollController.dispose();
    super.close();
  }

  private filters(): LessonFilters {
    const { studentName, fromDate, toDate } = this.state;
    return { studentName, fromDate, toDate };
  }

  private change(status: LessonsStatus, changes: Partial<LessonsData>): void {
    this.emit(copyWith(noLessons, this.state, status, changes));
  }

  /** An answer to a request of a list that a newer first page replaced, or of a closed controller. */
  private isStale(generation: number): boolean {
    return this.isClosed || !this.firstLoads.isCurrent(generation);
  }

  private rowsArrived(rows: readonly LessonsModelLessonsResults[]): void {
    this.marks?.listArrived(
      'lessons',
      rows.map((row) => row.LessonId),
    );
  }

  private readonly onScroll = (): void => {
    if (this.scrollController.isNearEnd) void this.loadMoreLessons();
  };
}

type LessonFilters = Pick<LessonsData, 'studentName' | 'fromDate' | 'toDate'>;

/** The query for `page` from the filters that are set, in the service's key order. */
function queryFor(page: number, { studentName, fromDate, toDate }: LessonFilters): LessonsQuery {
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
  return query;
}
