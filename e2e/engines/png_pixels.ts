/*
 * Turns the bytes of a PNG into rows of plain colour values that can be read pixel by pixel. One
 * pass over the chunks takes the size and channel count from the header and gathers the compressed
 * image data. That data is inflated as a whole, and the row filters are undone from top to bottom,
 * since a row may depend on the one above.
 */
import { inflateSync } from 'node:zlib';

type Colour = [number, number, number];

/** The pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced): what the user saw. */
export function readPng(png: Buffer): { width: number; height: number; pixelAt(x: number, y: number): Colour } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Only 8-bit, non-interlaced PNGs are read');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error('Only RGB and RGBA PNGs are read');
    }
    if (type === 'IDAT') data.push(body);
    // A chunk has 12 bytes besides its body: length, type and a closing checksum, which is stepped
    // over.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows: Buffer[] = [];
  let previous = Buffer.alloc(stride);
  // Each row is filtered against the one above it.
  for (let line = 0; line < height; line++) {
    // A filter byte precedes each row: with 2 RGB pixels the stride is 6, so row 1 starts at byte
    // 7.
    const start = line * (stride + 1);
    const filter = raw[start]!;
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels]! : 0;
      const up = previous[i]!;
      const upLeft = i >= channels ? previous[i - channels]! : 0;
      const paeth = () => {
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter];
      if (predicted === undefined) throw new Error(`Unknown PNG filter ${filter}`);
      // Sums wrap at 256: 200 + 100 is stored as 44.
      row[i] = (row[i]! + predicted) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  return {
    width,
    height,
    pixelAt(x, y) {
      const row = rows[y]!;
      const at = x * channels;
      return [row[at]!, row[at + 1]!, row[at + 2]!];
    },
  };
}
