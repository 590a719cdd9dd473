/*
 * Pins down how the JSON helpers treat single values and nested shapes. The first group runs the
 * field readers on one key at a time, for converted, absent and rejected values. The second covers
 * objects and lists, where an absent list must stay distinct from an empty one and one bad element
 * must reject the whole list.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeList,
  decodeObject,
  JsonDecodeError,
  readBoolean,
  readInteger,
  readObjectList,
  readReal,
  readText,
  type JsonObject,
} from './json_decoding';

/**
 * A minimal element decoder: it returns the object itself, and throws for a non-object such as 2
 * or null.
 */
const decodeRow = (value: unknown) => decodeObject(value, 'row');

describe('field rules', () => {
  // Each row gives a title, a reader, the sent value and the expected result. Only readText
  // converts between types; the number readers accept numbers alone.
  it.each<[string, (json: JsonObject, key: string) => unknown, unknown, unknown]>([
    ['text of a number', readText, 5, '5'],
    ['text of a real', readText, 2.5, '2.5'],
    ['text of a boolean', readText, true, 'true'],
    ['text of a text', readText, 'غير مدفوعة', 'غير مدفوعة'],
    ['text of an empty text', readText, '', ''],
    ['text of an object', readText, { a: 1 }, '{"a":1}'],
    ['integer of 12.0', readInteger, 12.0, 12],
    ['integer cut toward zero', readInteger, 3.9, 3],
    ['negative integer cut toward zero', readInteger, -3.9, -3],
    ['integer of a small negative fraction', readInteger, -0.5, 0],
    ['real of an integer', readReal, 150, 150],
    ['real of a fraction', readReal, 149.75, 149.75],
    ['boolean true', readBoolean, true, true],
    ['boolean false', readBoolean, false, false],
  ])('%s', (_name, read, value, expected) => {
    // toStrictEqual tells 0 from -0, so the -0.5 row fails if readInteger returns the bare result
    // of Math.trunc.
    expect(read({ key: value }, 'key')).toStrictEqual(expected);
  });

  it.each([readText, readInteger, readReal, readBoolean])('%o leaves a missing or null key empty', (read) => {
    expect(read({}, 'key')).toBeNull();
    expect(read({ key: null }, 'key')).toBeNull();
  });

  // Values that look convertible are still refused: "5" is not parsed, and neither 1 nor "true"
  // counts as a boolean.
  it.each<[string, (json: JsonObject, key: string) => unknown, unknown]>([
    ['integer sent as text', readInteger, '5'],
    ['integer sent as a boolean', readInteger, true],
    ['real sent as text', readReal, '150'],
    ['boolean sent as text', readBoolean, 'true'],
    ['boolean sent as a number', readBoolean, 1],
  ])('rejects an %s', (_name, read, value) => {
    // The read is wrapped in a function so that expect can catch what it throws.
    expect(() => read({ key: value }, 'key')).toThrow(JsonDecodeError);
  });
});

describe('shapes', () => {
  // null and [] matter most here, since typeof reports "object" for both.
  it.each([null, [], 'text', 3, undefined])('an object is not %j', (value) => {
    expect(() => decodeObject(value, 'body')).toThrow(JsonDecodeError);
  });

  it('reads a nested list only when the key holds one', () => {
    expect(readObjectList({}, 'rows', decodeRow)).toBeNull();
    expect(readObjectList({ rows: null }, 'rows', decodeRow)).toBeNull();
    expect(readObjectList({ rows: [] }, 'rows', decodeRow)).toEqual([]);
    expect(readObjectList({ rows: [{ a: 1 }, { a: 2 }] }, 'rows', decodeRow)).toEqual([{ a: 1 }, { a: 2 }]);
  });

  // The last two rows have a real list with one bad element: the good { a: 1 } before the 2 does
  // not save it.
  it.each([{ rows: {} }, { rows: 'x' }, { rows: [{ a: 1 }, 2] }, { rows: [null] }])(
    'rejects a nested list of the wrong shape: %j',
    (json) => {
      expect(() => readObjectList(json, 'rows', decodeRow)).toThrow(JsonDecodeError);
    },
  );

  it('decodes a top-level list element by element and rejects anything else', () => {
    expect(decodeList([{ a: 1 }], 'body', decodeRow)).toEqual([{ a: 1 }]);
    expect(() => decodeList({ a: 1 }, 'body', decodeRow)).toThrow(JsonDecodeError);
  });
});
