/** Calendar arithmetic on plain dates (UTC midnight), so the demo data does not depend on the machine's time zone. */
const weekdayNames = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export function plainDate(text: string): Date {
  return new Date(`${text}T00:00:00Z`);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

export function formatDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function weekdayOf(date: Date): Weekday {
  return date.getUTCDay() as Weekday;
}

export function weekdayName(date: Date): string {
  return weekdayNames[weekdayOf(date)];
}

/** Every date of the month that falls on one of the weekdays, up to and including `lastDate`. */
export function datesInMonth(year: number, month: number, weekdays: readonly Weekday[], lastDate: Date): Date[] {
  const dates: Date[] = [];
  for (let day = new Date(Date.UTC(year, month - 1, 1)); day.getUTCMonth() === month - 1; day = addDays(day, 1)) {
    if (day > lastDate) break;
    if (weekdays.includes(weekdayOf(day))) dates.push(day);
  }
  return dates;
}
