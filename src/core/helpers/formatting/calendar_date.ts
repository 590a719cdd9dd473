const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" in Western digits, from the date's local calendar day. */
export function formatCalendarDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" day; nothing for any other text or a day that does not exist. */
export function parseCalendarDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls 31 April over into May, and reads the years 0 to 99 as 1900 to 1999.
  const isSameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isSameDay ? date : undefined;
}
