import jpeg from 'jpeg-js';

/**
 * A small JPEG stored on its side as a phone's camera stores it, with an EXIF block saying "turn a quarter to
 * the right to show" (orientation 6): blue, with a red patch in the stored top-left corner, which shows
 * top-right once turned.
 */
export function turnedJpeg(width = 160, height = 120): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const red = x < width / 4 && y < height / 4;
      pixels.set(red ? [220, 0, 0, 255] : [40, 90, 200, 255], at);
    }
  }
  const encoded = jpeg.encode({ data: pixels, width, height }, 95).data;
  // Big-endian TIFF with one directory holding the orientation alone.
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(6, 18);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, 2 + 6 + tiff.length]), Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // Right after the start-of-image marker, where a camera puts it.
  return Buffer.concat([encoded.subarray(0, 2), segment, encoded.subarray(2)]);
}
