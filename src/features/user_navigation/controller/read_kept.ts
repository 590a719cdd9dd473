import type { KeptLogin } from '../../../core/helpers/storage/kept_member_data';

/** The kept unfiltered first page of lessons; the home's last lesson is its first row. */
export const keptLessonsName = 'lessons';
/** The kept first page of bills; the home's last invoice is its first row. */
export const keptInvoicesName = 'invoices';

/** The kept value `name`, decoded; one that does not decode is dropped and counts as never kept. */
export function readKept<T>(kept: KeptLogin | undefined, name: string, decode: (json: unknown) => T): T | undefined {
  const json = kept?.read(name);
  if (json === undefined) return undefined;
  try {
    return decode(json);
  } catch {
    void kept?.drop(name);
    return undefined;
  }
}
