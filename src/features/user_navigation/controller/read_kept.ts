import type { KeptLogin } from '../../../core/helpers/storage/kept_member_data';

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
