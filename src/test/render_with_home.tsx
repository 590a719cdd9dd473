/*
 * Sets up a view test around a running home controller whose repositories answer from memory. The
 * answers a test passes are laid over those of an empty account, and the fakes built from them go
 * into a new controller. The controller is subscribed to, then started, and only then is the view
 * rendered inside its provider. The test gets back the spies, the controller, the recorded state
 * types and the rendered view, so it can check both what was asked and what was shown.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { KeptLogin } from '../core/helpers/storage/kept_member_data';
import { success, type RepoResult } from '../core/remote/errors/repo_result';
import { CubitProvider } from '../core/state/cubit_provider';
import { StatisticsModel } from '../models/auth/statistics_model';
import { UserModel } from '../models/auth/user_model';
import { InvoiceModel } from '../models/invoices/invoice_model';
import { InvoicesModel } from '../models/invoices/invoices_model';
import type { JsonObject } from '../models/json_decoding';
import { LessonByIdModel } from '../models/lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from '../models/lessons/lessons_model';
import type { RecordFields } from '../models/record_fields';
import type { InvoicesRepository } from '../repositories/invoices_repository';
import type { LessonsRepository } from '../repositories/lessons_repository';
import type { UserRepository } from '../repositories/user_repository';
import { HomeCubit } from '../features/user_navigation/controller/home/home_cubit';
import type { HomeState } from '../features/user_navigation/controller/home/home_state';

/**
 * A plain result is ready at once; a promise lets a test hold a request open and settle it later,
 * for instance to look at the view while it waits.
 */
type Answer<T> = RepoResult<T> | Promise<RepoResult<T>>;

/** What the service answers, one entry per request the home controller sends. */
export interface HomeAnswers {
  profile: Answer<UserModel>;
  statistics: Answer<StatisticsModel>;
  advice: Answer<JsonObject>;
  lessons: Answer<LessonsModel>;
  invoices: Answer<InvoicesModel>;
  lesson: Answer<LessonByIdModel>;
  invoice: Answer<InvoiceModel>;
}

/** A member with nothing yet: no tip, no lessons, no invoices. */
const emptyAccount: HomeAnswers = {
  profile: success(new UserModel({ Name: 'أحمد محمود' })),
  statistics: success(new StatisticsModel()),
  advice: success({ Quote: '' }),
  lessons: success(new LessonsModel({ LessonsResults: [] })),
  invoices: success(new InvoicesModel({ Invoices: [] })),
  lesson: success(new LessonByIdModel()),
  invoice: success(new InvoiceModel()),
};

/** A member's most recent lesson, with every field the card shows. */
export const recentLesson = {
  LessonId: 'L-7',
  TeacherName: 'الشيخ محمود عبد الحميد',
  TeachingMethodName: 'أونلاين',
  LessonDate: '2026-12-10',
  TimeFrom: '05:00 م',
  TimeTo: '05:45 م',
  StudentIsAbsent: false,
} satisfies RecordFields<LessonsModelLessonsResults>;

/**
 * Repositories that answer from memory, each operation a spy. Only the
 * operations the home controller calls exist.
 */
function fakeHomeRepositories(answers: Partial<HomeAnswers> = {}) {
  // A shallow merge: an entry given in `answers` replaces the default whole. With only `lessons`
  // given, the other six entries stay those of the empty account.
  const all = { ...emptyAccount, ...answers };
  const user = {
    getUserProfile: vi.fn(() => Promise.resolve(all.profile)),
    getUserStatistics: vi.fn(() => Promise.resolve(all.statistics)),
    getAdvice: vi.fn(() => Promise.resolve(all.advice)),
  } satisfies Partial<UserRepository>;
  // The arguments are recorded by the spy but do not affect the answer: pages 1 and 2 both get the
  // same `all.invoices`.
  const invoices = {
    getAllInvoices: vi.fn((_page: number) => Promise.resolve(all.invoices)),
    getInvoiceById: vi.fn((_id: string) => Promise.resolve(all.invoice)),
  } satisfies Partial<InvoicesRepository>;
  const lessons = {
    getAllLessons: vi.fn((_query: Parameters<LessonsRepository['getAllLessons']>[0]) => Promise.resolve(all.lessons)),
    getLessonById: vi.fn((_id: string) => Promise.resolve(all.lesson)),
  } satisfies Partial<LessonsRepository>;
  // The same objects go out twice: with their spy types for assertions, and cast to the full
  // repository types that the controller's constructor takes.
  return {
    user,
    invoices,
    lessons,
    repositories: {
      userRepository: user as unknown as UserRepository,
      invoicesRepository: invoices as unknown as InvoicesRepository,
      lessonsRepository: lessons as unknown as LessonsRepository,
    },
  };
}

/**
 * Renders `ui` under a home controller started as the member shell starts it,
 * over what the last visit `kept`; `states` records what the controller announces.
 */
export function renderWithHome(ui: ReactNode, answers: Partial<HomeAnswers> = {}, kept?: KeptLogin) {
  const fake = fakeHomeRepositories(answers);
  const cubit = new HomeCubit(fake.repositories, kept);
  const states: HomeState['type'][] = [];
  // Subscribed before `init`, so that states announced while it starts are recorded too.
  cubit.subscribe((state) => states.push(state.type));
  // Not awaited: the view is rendered while answers may still be pending, so a test has to wait
  // for the content it expects.
  void cubit.init();
  const view = render(
    <CubitProvider type={HomeCubit} create={() => cubit}>
      {ui}
    </CubitProvider>,
  );
  return { ...fake, cubit, states, view };
}
