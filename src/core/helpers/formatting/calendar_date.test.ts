/*
 * Checks that parsing and formatting a calendar day are inverse in local time, and that impossible
 * or loosely written days are refused.
 */
import { describe, expect, it } from 'vitest';
import { formatCalendarDate, parseCalendarDate } from './calendar_date';

describe('parseCalendarDate', () => {
  it('reads a day as its local midnight, which formats back to the same text', () => {
    const date = parseCalendarDate('2015-03-05');
    expect(date).toEqual(new Date(2015, 2, 5));
    expect(formatCalendarDate(date!)).toBe('2015-03-05');
  });

  // 2015-02-30 would roll over to 2 March and year 0050 would become 1950, so both fail the
  // comparison with the parsed parts.
  it.each(['2015-02-30', '2015-13-01', '0050-01-01', '2015-3-5', '', '05/03/2015'])('refuses %j', (text) => {
    expect(parseCalendarDate(text)).toBeUndefined();
  });
});
