export type JsonObject = { [key: string]: unknown };

/** A body or value whose JSON shape does not fit the record that reads it. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(`${what} must be an object, got ${describe(value)}`);
  return value;
}

/** Any present value in its text form: 17 → "17", true → "true". */
export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function readNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new JsonDecodeError(`"${key}" must be a number, got ${describe(value)}`);
  return value;
}

/** A JSON number with any fractional part cut off: 3.9 → 3, -3.9 → -3. */
export function readInteger(json: JsonObject, key: string): number | null {
  const value = readNumber(json, key);
  // `|| 0` keeps -0.5 from becoming -0.
  return value === null ? null : Math.trunc(value) || 0;
}

export function readReal(json: JsonObject, key: string): number | null {
  return readNumber(json, key);
}

export function readBoolean(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonDecodeError(`"${key}" must be a boolean, got ${describe(value)}`);
  return value;
}

export function decodeList<T>(value: unknown, what: string, decodeElement: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(`${what} must be an array, got ${describe(value)}`);
  return value.map(decodeElement);
}

/** A nested list of records; a missing or null key gives null, not an empty list. */
export function readObjectList<T>(json: JsonObject, key: string, fromJson: (element: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return decodeList(value, `"${key}"`, fromJson);
}

export function readObject<T>(json: JsonObject, key: string, fromJson: (value: unknown) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return fromJson(value);
}
