import type { MarkedKind } from './new_marks_state';

type Category = 'one' | 'two' | 'few' | 'many' | 'other';

/** Arabic counted nouns by the plural category of the count: the dual and 1 without a figure, 3–10 the plural, 11–99 the singular in the accusative, 100, 101… the singular. */
const countedTexts: Readonly<Record<MarkedKind, Readonly<Record<Category, (n: number) => string>>>> = {
  lessons: {
    one: () => 'درس جديد',
    two: () => 'درسان جديدان',
    few: (n) => `${n} دروس جديدة`,
    many: (n) => `${n} درسًا جديدًا`,
    other: (n) => `${n} درس جديد`,
  },
  invoices: {
    one: () => 'فاتورة جديدة',
    two: () => 'فاتورتان جديدتان',
    few: (n) => `${n} فواتير جديدة`,
    many: (n) => `${n} فاتورة جديدة`,
    other: (n) => `${n} فاتورة جديدة`,
  },
};

const pluralRules = new Intl.PluralRules('ar-EG');

/** "3 دروس جديدة" and its kin, with Western digits as the app writes its numbers; none for 0. */
export function newCountText(kind: MarkedKind, count: number): string | undefined {
  if (count <= 0) return undefined;
  const category = pluralRules.select(count);
  const text = countedTexts[kind][category === 'zero' ? 'other' : (category as Category)];
  return text(count);
}
