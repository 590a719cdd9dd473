import { messages } from './errors';
import { HttpError } from './http_error';

export type Query = Record<string, unknown>;

const positiveInteger = /^[1-9][0-9]*$/;
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A query value given once; a repeated key or any other shape is refused. */
export function readText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(422, messages.invalidQueryValue(key));
  return value;
}

/** The "page" value; the first page when it is absent. */
export function readPage(query: Query): number {
  const text = readText(query, 'page');
  if (text === undefined) return 1;
  const page = Number(text);
  if (!positiveInteger.test(text) || !Number.isSafeInteger(page)) throw new HttpError(422, messages.invalidPage);
  return page;
}

export function isCalendarDate(text: string): boolean {
  const parts = isoDate.exec(text);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A "yyyy-MM-dd" value that names a real day. */
export function readDate(query: Query, key: string): string | undefined {
  const text = readText(query, key);
  if (text !== undefined && !isCalendarDate(text)) throw new HttpError(422, messages.invalidDate(key));
  return text;
}

/** A row id from the path; anything but a positive integer names no row. */
export function readRowId(text: string): number | undefined {
  const id = Number(text);
  return positiveInteger.test(text) && Number.isSafeInteger(id) ? id : undefined;
}
