// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { detectImageType } from './image_type';

/**
 * Latin-1 turns each character up to 0xff into exactly one byte, so text and number parts can be
 * mixed without changing offsets.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));

describe('detectImageType', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', 'IHDR'), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb], 'data'), 'image/jpeg'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WEBP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ])('recognises %s', (_name, file, contentType) => {
    expect(detectImageType(file)?.contentType).toBe(contentType);
  });

  // The WAV row shows that `RIFF` alone is not enough. The last two rows are shorter than the
  // signatures compared with them: reading past a buffer's end gives undefined, which matches no
  // byte.
  it.each([
    ['a WAV file, RIFF but not WEBP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a PNG signature cut short', bytes([0x89], 'PNG')],
    ['nothing', bytes()],
  ])('refuses %s', (_name, file) => {
    expect(detectImageType(file)).toBeUndefined();
  });
});
