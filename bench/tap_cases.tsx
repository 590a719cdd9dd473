import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LessonsView } from '../src/features/user_navigation/components/lessons/lessons_view';
import { MyApp } from '../src/my_app';
import { lesson, lessonsCubit } from './cases/lessons_list';

/** Rows of one page of the lessons tab, as many as the floor's, and the students its filter offers. */
export const pageRows = 45;
export const students = ['يوسف أحمد محمود', 'مريم أحمد محمود'];

/** The lessons tab in the app, over a service that answers at once: each student's lessons are rows of their own. */
export function mountLessonsTab(container: HTMLElement): () => void {
  const cubit = lessonsCubit(1, async (_page, studentName) => {
    const first = studentName === undefined ? 0 : (students.indexOf(studentName) + 1) * pageRows;
    return Array.from({ length: pageRows }, (_, index) => lesson(first + index));
  });
  const root = createRoot(container);
  root.render(<MyApp home={<LessonsView createCubit={() => cubit} />} />);
  return () => root.unmount();
}

/** The floor: a bare React page of 45 rows filtered by a drop-down, with a button that opens a dialog. */
function FloorScreen() {
  const [student, setStudent] = useState(0);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const close = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    window.addEventListener('keydown', close);
    return () => window.removeEventListener('keydown', close);
  }, []);
  return (
    <div className="bench-floor">
      <select aria-label="اسم الطالب" value={student} onChange={(event) => setStudent(Number(event.target.value))}>
        {['الكل', ...students].map((name, index) => (
          <option key={name} value={index}>
            {name}
          </option>
        ))}
      </select>
      <ul className="bench-floor__list">
        {Array.from({ length: pageRows }, (_, index) => (
          <li key={`${student}-${index}`} className="bench-floor__row">
            <strong>الدرس {student * pageRows + index + 1}</strong>
            <button type="button" onClick={() => setOpen(true)}>
              عرض التقرير
            </button>
          </li>
        ))}
      </ul>
      {open && (
        <div role="dialog" aria-label="تقرير الدرس" className="bench-floor__dialog">
          <h2>تقرير الدرس</h2>
          <p>الحفظ الجديد: سورة الملك</p>
        </div>
      )}
    </div>
  );
}

export function mountFloorScreen(container: HTMLElement): () => void {
  const root = createRoot(container);
  root.render(<FloorScreen />);
  return () => root.unmount();
}

/** The member tabs' names, in the bottom bar's order. */
export const tabLabels = ['الرئيسية', 'الدروس', 'الفواتير'];

/** A bare bottom bar of the floors: a plain button per tab. */
export function FloorTabBar({ onShow }: { onShow: (index: number) => void }) {
  return (
    <nav>
      {tabLabels.map((label, index) => (
        <button key={label} type="button" onClick={() => onShow(index)}>
          {label}
        </button>
      ))}
    </nav>
  );
}

/** The floor's tabs: a heading and 45 rows each, drawn from memory, switched by a bottom bar. */
function FloorTabs() {
  const [shown, setShown] = useState(0);
  return (
    <div className="bench-floor">
      <section data-tab={shown}>
        <h2>{tabLabels[shown]}</h2>
        <ul className="bench-floor__list">
          {Array.from({ length: pageRows }, (_, index) => (
            <li key={index} className="bench-floor__row">
              <strong>
                {tabLabels[shown]} {index + 1}
              </strong>
              <span>الشيخ محمود عبد الحميد</span>
            </li>
          ))}
        </ul>
      </section>
      <FloorTabBar onShow={setShown} />
    </div>
  );
}

export function mountFloorTabs(container: HTMLElement): () => void {
  const root = createRoot(container);
  root.render(<FloorTabs />);
  return () => root.unmount();
}
