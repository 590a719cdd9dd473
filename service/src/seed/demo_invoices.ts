/*
 * Derives an account's invoices from its settings and its students' timetables, with no
 * randomness, so the same account gives the same result. Months are laid out from the first one
 * onwards, while their status is looked up by distance from the newest. An issued month then
 * gathers the sessions of all students into one list of billed days.
 */
import { datesInMonth, formatDate, plainDate, weekdayName } from './calendar';
import type { DemoAccount } from './demo_account';

export type DemoBilledDay = { dayName: string; date: string; notes: string | null; amount: number };

export type DemoInvoice = {
  year: number;
  month: number;
  monthDate: string;
  paymentStatus: 'مدفوعة كليا' | 'غير مدفوعة' | 'لا يوجد فاتورة';
  days: DemoBilledDay[];
};

function billedDays(account: DemoAccount, year: number, month: number): DemoBilledDay[] {
  const lastDate = plainDate(account.lessons.lastDate);
  // The sort is stable, so students with a session on the same date keep their account order.
  const sessions = account.students
    .flatMap(({ timetable }) => datesInMonth(year, month, timetable.weekdays, lastDate).map((date) => ({ date, timetable })))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  return sessions.map(({ date, timetable }, index) => {
    // The index runs over the merged month, not per student: sessions 5, 11 and 17 are excused and
    // cost 0, while 3 and 19 have no note. Session 11 matches both patterns, and excused wins.
    const excused = index % 6 === 5;
    return {
      dayName: weekdayName(date),
      date: formatDate(date),
      notes: excused ? 'غياب بعذر - لا تحتسب' : index % 8 === 3 ? null : timetable.billNote,
      amount: excused ? 0 : timetable.sessionPrice,
    };
  });
}

/** One invoice a month, oldest first; a month without an issued invoice bills no days. */
export function demoInvoices(account: DemoAccount): DemoInvoice[] {
  const { first, count, unpaid, notIssued } = account.invoices;
  return Array.from({ length: count }, (_, order) => {
    // Counting months from year 0 carries over the year end: a start in 2025-11 with order 2 gives
    // 24300 + 10 + 2 = 24312, which is year 2026, month 1.
    const monthIndex = first.year * 12 + first.month - 1 + order;
    const year = Math.floor(monthIndex / 12);
    const month = (monthIndex % 12) + 1;
    const fromNewest = count - 1 - order;
    const issued = !notIssued.includes(fromNewest);
    return {
      year,
      month,
      monthDate: `${year}-${String(month).padStart(2, '0')}-01`,
      paymentStatus: !issued ? 'لا يوجد فاتورة' : unpaid.includes(fromNewest) ? 'غير مدفوعة' : 'مدفوعة كليا',
      days: issued ? billedDays(account, year, month) : [],
    };
  });
}
