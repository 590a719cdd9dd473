/*
 * Puts the app's lesson and bill cards, built from the same generated rows as the list cases, on
 * plain React roots so their cost can be measured by itself. The mounting functions share one
 * helper that returns the unmount, and they return before the cards are necessarily in the page,
 * so the bench page polls for them. Two stateful components stand in for a filterable screen and
 * for a set of tabs. The timing function works differently: it renders synchronously, reads the
 * clock around each phase and unmounts before it returns.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../src/features/user_navigation/components/bills/bills_view.css';
import { BillCard } from '../src/features/user_navigation/components/bills/bill_card';
import '../src/features/user_navigation/components/home/statistics_container.css';
import '../src/features/user_navigation/components/home/user_data_column.css';
import '../src/features/user_navigation/components/home/last_lesson_card.css';
import '../src/features/user_navigation/components/lessons/lessons_view.css';
import { LessonCard } from '../src/features/user_navigation/components/lessons/lesson_card';
import { LessonReportDialog } from '../src/features/user_navigation/components/lessons/lesson_report_dialog';
import { DateFilterButtons } from '../src/features/user_navigation/components/lessons/date_filter_buttons';
import { StudentsDropDown } from '../src/features/user_navigation/components/lessons/students_drop_down';
import { LessonsCubit } from '../src/features/user_navigation/controller/lessons/lessons_cubit';
import { CubitProvider } from '../src/core/state/cubit_provider';
import '../src/core/router/app_dialog.css';
import { invoice } from './cases/bills_list';
import { lesson, lessonsCubit } from './cases/lessons_list';
import { FloorTabBar, pageRows, students } from './tap_cases';

/**
 * The second floor: the app's own cards with their CSS on a bare React page, without the virtualizer, the
 * controllers or the dialog layer, so that the cards' own cost and the lists' cost can be told apart.
 */
const ignore = () => {};

/**
 * Keys and lesson data both come from `first + index`, so a given lesson keeps its key wherever
 * the range starts. With `first` 45 and `count` 2 the rows are lessons 45 and 46.
 */
const lessonCards = (count: number, first = 0) =>
  Array.from({ length: count }, (_, index) => (
    <li key={first + index} className="bench-cards__row">
      <LessonCard
        lesson={lesson(first + index)}
        isSkeleton={false}
        isReportLoading={false}
        onShowReport={ignore}
        isNew={false}
        marks={undefined}
      />
    </li>
  ));

/**
 * The invoices are generated from their index, so repeated runs draw the same cards in the same
 * order.
 */
const billCards = (count: number) =>
  Array.from({ length: count }, (_, index) => (
    <li key={index} className="bench-cards__row">
      <BillCard invoice={invoice(index)} isLoading={false} onShow={ignore} isNew={false} marks={undefined} />
    </li>
  ));

/**
 * `render` only schedules the work on a concurrent root, so a caller must wait for the rows and
 * not read the container straight after this returns.
 */
function mount(container: HTMLElement, view: ReactNode): () => void {
  const root = createRoot(container);
  root.render(view);
  // The root is held only by this closure, so the caller has to keep the returned function to be
  // able to tear the tree down.
  return () => root.unmount();
}

/** All `rows` lesson cards in the page, in the tab's own padding. */
export function mountLessonCardsFloor(container: HTMLElement, rows: number): () => void {
  // The bench page finds the scroller by the `bench-floor` class and counts `li` elements until
  // there are `rows` of them, so each card has to stay in exactly one `li`.
  return mount(
    container,
    <div className="bench-floor">
      <ul className="bench-cards lessons-view__list">{lessonCards(rows)}</ul>
    </div>,
  );
}

/** All `rows` bill cards in the page. */
export function mountBillCardsFloor(container: HTMLElement, rows: number): () => void {
  // The wrapper keeps the `bench-floor` class for the same scroller lookup; the extra `--bills`
  // class sets this list apart from the lessons one.
  return mount(
    container,
    <div className="bench-floor">
      <ul className="bench-cards bench-cards--bills bills-view__list">{billCards(rows)}</ul>
    </div>,
  );
}

/** The lessons tab's pieces without its controller: the student filter, 45 cards, and the report's markup in a plain element. */
function CardsScreen() {
  // Null means that no student is chosen, which shows the first block of lessons.
  const [student, setStudent] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // The empty dependency list registers one listener for the life of the screen, and the cleanup
  // takes it off `window`, which outlives the screen; otherwise each mounted screen would leave a
  // listener behind.
  useEffect(() => {
    // Escape is the only way this screen closes the report; pressing it while the report is closed
    // sets the same state again and changes nothing.
    const close = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    window.addEventListener('keydown', close);
    return () => window.removeEventListener('keydown', close);
  }, []);
  // Each choice gets its own block of `pageRows` lessons: 0 to 44 with no student, 45 to 89 for
  // the first, 90 to 134 for the second. The blocks don't overlap, so the keys all change and
  // React replaces the rows on a filter tap instead of updating them. A name missing from
  // `students` has index -1 and falls back to block 0.
  const first = student === null ? 0 : (students.indexOf(student) + 1) * pageRows;
  // `data-first-row` is set on the first row alone, since `undefined` makes React leave the
  // attribute out; the bench page's first-row selector relies on it. The report is in the page
  // only while `open` is true, so opening it includes mounting its content.
  return (
    <div className="bench-floor">
      <div className="lessons-view__content">
        <StudentsDropDown hintText="اسم الطالب" value={student} onChanged={setStudent} items={students} />
        <ul className="bench-cards lessons-view__list">
          {Array.from({ length: pageRows }, (_, index) => (
            <li key={first + index} className="bench-cards__row" data-first-row={index === 0 || undefined}>
              <LessonCard
                lesson={lesson(first + index)}
                isSkeleton={false}
                isReportLoading={false}
                onShowReport={() => setOpen(true)}
                isNew={false}
                marks={undefined}
              />
            </li>
          ))}
        </ul>
      </div>
      {open && (
        <div role="dialog" aria-modal="true" aria-label="تقرير الدرس" className="app-dialog bench-cards__dialog">
          <div className="app-dialog__content">
            <LessonReportDialog
              newChapters="سورة الملك"
              previousChapters={null}
              tajweedRules={null}
              faithValues={null}
              practicalAssignment={null}
              notes="أحسنت"
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The bench page shows this under the name "cards tap floor" and waits for the marked first row
 * before it goes on.
 */
export function mountCardsScreen(container: HTMLElement): () => void {
  return mount(container, <CardsScreen />);
}

/**
 * The titles double as React keys, so they must stay distinct. Position matters too: index 5 shows
 * a date where the others show 20 plus their index, and indexes 0 and 3 are green.
 */
const homeTiles = ['جلسات مكتملة', 'فاتورة', 'جلسة منزلية', 'جلسات أونلاين', 'طلاب مسجلين', 'تاريخ بداية الاشتراك'];

/** The three tabs' cards, the home's tip and the lessons tab's filters, as the app's first page draws them, switched by a bare bottom bar. */
function CardsTabs() {
  // The index that the tab bar reports picks the entry of `content`, so the entries must keep the
  // order of `tabLabels`: home, lessons, bills.
  const [shown, setShown] = useState(0);
  // All three elements are created on each render, but only the chosen one is mounted. The lessons
  // controller gets a service with a single empty page, because the ten cards beside it come from
  // `lessonCards` and not from its state.
  const content = [
    <div key="home" className="user-data-column">
      <section className="user-data-column__tip">
        <img className="user-data-column__tip-background" src="assets/images/home_background.webp" alt="" decoding="sync" />
        <h2 className="user-data-column__title user-data-column__title--on-image">نصيحة تربوية</h2>
        <p className="user-data-column__box user-data-column__advice">
          لا تقارن طفلك بغيره، بل قارنه بنفسه وشجعه على التقدم خطوة بعد خطوة.
        </p>
      </section>
      <div className="user-data-column__section">
        <div className="user-data-column__box">
          <LessonCard
            lesson={lesson(0)}
            isSkeleton={false}
            isReportLoading={false}
            onShowReport={ignore}
            isNew={false}
            marks={undefined}
            className="last-lesson-card"
          />
        </div>
      </div>
      <div className="user-data-column__section">
        <div className="user-data-column__box user-data-column__box--bill">
          <BillCard invoice={invoice(0)} isLoading={false} onShow={ignore} isNew={false} marks={undefined} />
        </div>
      </div>
      <ul className="bench-cards__tiles">
        {homeTiles.map((title, index) => (
          <li key={title} className={`statistics-container statistics-container--${index % 3 === 0 ? 'green' : 'white'}`}>
            <div className="statistics-container__value-box">
              <span className="statistics-container__value">{index === 5 ? '2024-01-01' : 20 + index}</span>
            </div>{' '}
            <span className="statistics-container__title">{title}</span>
          </li>
        ))}
      </ul>
    </div>,
    // The tab's header and filters as the app draws them; their controller only holds the filters.
    <CubitProvider key="lessons" type={LessonsCubit} create={() => lessonsCubit(1, async () => [])}>
      <div className="lessons-view__content">
        <div className="lessons-view__header">
          <h2 className="lessons-view__title">الدروس</h2>
          <button type="button" className="lessons-view__clear">
            مسح الفلاتر
          </button>
        </div>
        <DateFilterButtons />
        <ul className="bench-cards lessons-view__list">{lessonCards(10)}</ul>
      </div>
    </CubitProvider>,
    <div key="bills">
      <h2 className="bills-view__title">الفواتير</h2>
      <ul className="bench-cards bench-cards--bills bills-view__list">{billCards(10)}</ul>
    </div>,
  ];
  // The section itself stays across a switch and `data-tab` follows the index, while the differing
  // keys of its content make React unmount the old tab and mount the new one.
  return (
    <div className="bench-floor">
      <section data-tab={shown}>{content[shown]}</section>
      <FloorTabBar onShow={setShown} />
    </div>
  );
}

export function mountCardsTabs(container: HTMLElement): () => void {
  return mount(container, <CardsTabs />);
}

/**
 * Milliseconds to render and commit `rows` cards of one kind into the page, then to style and lay them out:
 * the cards' own cost, apart from scrolling and the list around them.
 */
export function timeCards(container: HTMLElement, kind: 'lessons' | 'bills', rows: number) {
  // A fresh root for each call makes every measurement a first mount and not an update of earlier
  // cards.
  const root = createRoot(container);
  // The elements and their row data are built before the clock starts, so generating lessons or
  // invoices isn't counted.
  const view = (
    <ul className={kind === 'lessons' ? 'bench-cards lessons-view__list' : 'bench-cards bench-cards--bills bills-view__list'}>
      {kind === 'lessons' ? lessonCards(rows) : billCards(rows)}
    </ul>
  );
  const start = performance.now();
  // `flushSync` makes React render and commit before it returns; with a plain `render` the next
  // clock reading could come before any card existed.
  flushSync(() => root.render(view));
  const rendered = performance.now();
  // Reading `offsetHeight` forces the browser to do the pending style and layout work now, which
  // puts it between the two clock readings.
  void container.offsetHeight;
  const laidOut = performance.now();
  // Unmounting comes after the last reading, so teardown is in neither figure.
  root.unmount();
  // With readings of 100, 130 and 142 this gives 30 ms for `render` and 12 ms for
  // `styleAndLayout`.
  return { render: rendered - start, styleAndLayout: laidOut - rendered };
}
