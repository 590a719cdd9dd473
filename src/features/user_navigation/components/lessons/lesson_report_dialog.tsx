import { showDialog } from '../../../../core/router/dialogs';
import type { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import { ReportRow } from '../report_row';
import './lesson_report_dialog.css';

const title = 'تقرير الدرس';

interface LessonReportDialogProps {
  tajweedRules: string | null;
  faithValues: string | null;
  practicalAssignment: string | null;
  notes: string | null;
  newChapters: string | null;
  previousChapters: string | null;
}

/** A lesson's six report texts; only a missing one reads "--", an empty one stays empty. */
export function LessonReportDialog(props: LessonReportDialogProps) {
  const rows: [label: string, value: string | null][] = [
    ['الحفظ الجديد:', props.newChapters],
    ['مراجعة الماضي:', props.previousChapters],
    ['الحكم التجويدي:', props.tajweedRules],
    ['القيم الإيمانية:', props.faithValues],
    ['الواجب العملي:', props.practicalAssignment],
    ['ملاحظات:', props.notes],
  ];
  return (
    <div className="lesson-report-dialog">
      <h2 className="lesson-report-dialog__title">{title}</h2>
      {rows.map(([label, value]) => (
        <ReportRow key={label} label={label} value={value ?? '--'} />
      ))}
    </div>
  );
}

/** Opens the report over the current screen; a second report opens on top of the first. */
export function showLessonReportDialog(lesson: LessonByIdModel): void {
  showDialog(
    <LessonReportDialog
      tajweedRules={lesson.TajweedRules}
      faithValues={lesson.FaithValues}
      practicalAssignment={lesson.PracticalAssignment}
      notes={lesson.Notes}
      newChapters={lesson.NewChapters}
      previousChapters={lesson.PreviousChapters}
    />,
    { label: title },
  );
}
