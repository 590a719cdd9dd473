/*
 * Renders the report dialog's content directly, without opening it through the router, and reads
 * its rows back from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LessonReportDialog } from './lesson_report_dialog';

/**
 * Reads label and value pairs in document order; a missing span yields undefined, which fails the
 * comparison instead of throwing here.
 */
const rowValues = () =>
  [...document.querySelectorAll('.report-row')].map((row) => [
    row.querySelector('.report-row__label')?.textContent,
    row.querySelector('.report-row__value')?.textContent,
  ]);

describe('LessonReportDialog', () => {
  it('shows its rows in order, a missing text as "--" and an empty one as empty', () => {
    render(
      <LessonReportDialog
        newChapters="سورة الملك من الآية 1 إلى 10"
        previousChapters={null}
        tajweedRules=""
        faithValues={null}
        practicalAssignment="تسميع الآيات غيبا"
        notes=""
      />,
    );

    expect(screen.getByRole('heading', { name: 'تقرير الدرس' })).toBeTruthy();
    // The ?? in the dialog replaces null with "--" but lets "" through unchanged.
    expect(rowValues()).toEqual([
      ['الحفظ الجديد:', 'سورة الملك من الآية 1 إلى 10'],
      ['مراجعة الماضي:', '--'],
      ['الحكم التجويدي:', ''],
      ['القيم الإيمانية:', '--'],
      ['الواجب العملي:', 'تسميع الآيات غيبا'],
      ['ملاحظات:', ''],
    ]);
  });
});
