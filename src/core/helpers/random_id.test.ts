/*
 * Checks both ways of making an id, the platform's own and the one built from random bytes, by
 * passing the source of randomness in as an argument.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newRandomId } from './random_id';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newRandomId', () => {
  it.each([
    ['crypto.randomUUID', webcrypto],
    ['getRandomValues alone, where randomUUID is missing', { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) }],
  ])('makes distinct version 4 UUIDs with %s', (_case, source) => {
    const ids = Array.from({ length: 50 }, () => newRandomId(source as Crypto));
    for (const id of ids) expect(id).toMatch(uuidV4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sets the version and variant bits whatever the random bytes are', () => {
    const allOnes = {
      // Fills the caller's own buffer and returns the same array, as the real method does.
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => (new Uint8Array(array!.buffer).fill(0xff), array),
    };
    // Byte 6 goes from ff to 4f and byte 8 from ff to bf.
    expect(newRandomId(allOnes as Crypto)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
