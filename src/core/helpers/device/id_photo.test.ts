/*
 * Checks the pure size and name calculations behind the photo encoding, without decoding any
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { jpegName, sentSize } from './id_photo';

describe('sentSize', () => {
  // For 10,000 × 3 the scale is 0.2048, so the short side becomes 0.6144 and rounds to 1.
  it.each([
    [4032, 3024, { width: 2048, height: 1536 }],
    [3024, 4032, { width: 1536, height: 2048 }],
    [2048, 1000, { width: 2048, height: 1000 }],
    [800, 600, { width: 800, height: 600 }],
    [10_000, 3, { width: 2048, height: 1 }],
  ])('sends %i × %i at its long side of at most 2048, in proportion and never larger', (width, height, expected) => {
    expect(sentSize(width, height)).toEqual(expected);
  });
});

describe('jpegName', () => {
  // Only the last extension is replaced; '.png' strips to nothing, hence 'image'.
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['id-card.png', 'id-card.jpg'],
    ['scan.final.jpeg', 'scan.final.jpg'],
    ['photo', 'photo.jpg'],
    ['.png', 'image.jpg'],
  ])('names %s after its new content: %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
