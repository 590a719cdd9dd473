import type { Page } from '@playwright/test';
import jpegJs from 'jpeg-js';

/** Where a family photographed an identity card at home: the metadata a phone writes into its photos. */
export const latitude = [30, 1, 2, 1, 405, 10];
export const longitude = [31, 1, 14, 1, 98, 10];

/**
 * A big-endian EXIF block as a phone writes it: "turn a quarter to the right to show" (orientation 6) and
 * the place it was taken.
 */
function exifSegment(): Buffer {
  const tiff = Buffer.alloc(140);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  const entry = (at: number, tag: number, type: number, count: number, value: (field: number) => void) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    value(at + 8);
  };
  // The first directory, at 8: the orientation and where the place's directory starts.
  tiff.writeUInt16BE(2, 8);
  entry(10, 0x0112, 3, 1, (field) => tiff.writeUInt16BE(6, field));
  entry(22, 0x8825, 4, 1, (field) => tiff.writeUInt32BE(38, field));
  // The place's directory, at 38, its two coordinates after it at 92 and 116.
  tiff.writeUInt16BE(4, 38);
  entry(40, 0x0001, 2, 2, (field) => tiff.write('N\0', field, 'latin1'));
  entry(52, 0x0002, 5, 3, (field) => tiff.writeUInt32BE(92, field));
  entry(64, 0x0003, 2, 2, (field) => tiff.write('E\0', field, 'latin1'));
  entry(76, 0x0004, 5, 3, (field) => tiff.writeUInt32BE(116, field));
  latitude.forEach((value, index) => tiff.writeUInt32BE(value, 92 + index * 4));
  longitude.forEach((value, index) => tiff.writeUInt32BE(value, 116 + index * 4));
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(2 + 6 + tiff.length, 2);
  return Buffer.concat([header, Buffer.from('Exif\0\0', 'latin1'), tiff]);
}

/** The bytes by which a coordinate of `exifSegment` can be found in a file. */
export function coordinateBytes(rationals: readonly number[]): Buffer {
  const bytes = Buffer.alloc(rationals.length * 4);
  rationals.forEach((value, index) => bytes.writeUInt32BE(value, index * 4));
  return bytes;
}

/**
 * A 12-megapixel photo as a phone's camera stores it (4032 × 3024 with a sensor's grain, a red patch in the
 * stored top-left corner, shown top-right once turned) with the EXIF block above. Drawn by the page's
 * Chromium, since Node has no JPEG encoder.
 */
export async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#3a6ea5');
    gradient.addColorStop(1, '#f2c14e');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4032, 3024);
    const pixels = context.getImageData(0, 0, 4032, 3024);
    let seed = 7;
    for (let index = 0; index < pixels.data.length; index += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 25) - 12;
      for (let channel = 0; channel < 3; channel += 1) pixels.data[index + channel]! += grain;
    }
    context.putImageData(pixels, 0, 0);
    context.fillStyle = '#d00000';
    context.fillRect(0, 0, 800, 400);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let index = 0; index < bytes.length; index += 0x8000)
      text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
    return btoa(text);
  });
  return withPhoneExif(Buffer.from(base64, 'base64'));
}

/** A small photo stored on its side in the same way (blue, the red patch in the stored top-left corner), made in Node. */
export function smallPhonePhoto(width = 160, height = 120): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const red = x < width / 4 && y < height / 4;
      pixels.set(red ? [220, 0, 0, 255] : [40, 90, 200, 255], (y * width + x) * 4);
    }
  }
  return withPhoneExif(jpegJs.encode({ data: pixels, width, height }, 95).data);
}

/** The JPEG with `exifSegment` right after its start-of-image marker, where a camera puts it. */
function withPhoneExif(picture: Buffer): Buffer {
  return Buffer.concat([picture.subarray(0, 2), exifSegment(), picture.subarray(2)]);
}

/** A JPEG's pixel size, from its frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } | undefined {
  for (let at = 2; at + 9 < jpeg.length;) {
    if (jpeg[at] !== 0xff) return undefined;
    const marker = jpeg[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return undefined;
}
