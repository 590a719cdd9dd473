/*
 * Checks the Arabic count text of both kinds on either side of each change of plural category: 2
 * to 3, 10 to 11, 99 to 100. With 103 and 111 the last two digits choose the form, and 0 gives no
 * text.
 */
import { describe, expect, it } from 'vitest';
import { newCountText } from './new_count_text';

describe('newCountText', () => {
  it.each([
    [0, undefined, undefined],
    [1, 'درس جديد', 'فاتورة جديدة'],
    [2, 'درسان جديدان', 'فاتورتان جديدتان'],
    [3, '3 دروس جديدة', '3 فواتير جديدة'],
    [10, '10 دروس جديدة', '10 فواتير جديدة'],
    [11, '11 درسًا جديدًا', '11 فاتورة جديدة'],
    [99, '99 درسًا جديدًا', '99 فاتورة جديدة'],
    [100, '100 درس جديد', '100 فاتورة جديدة'],
    [103, '103 دروس جديدة', '103 فواتير جديدة'],
    [111, '111 درسًا جديدًا', '111 فاتورة جديدة'],
  ])('counts %i as "%s" and "%s"', (count, lessons, invoices) => {
    expect(newCountText('lessons', count)).toBe(lessons);
    expect(newCountText('invoices', count)).toBe(invoices);
  });
});
