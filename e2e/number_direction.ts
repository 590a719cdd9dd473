import { readPng } from './engines/png_pixels';

/** A field's place on the page, in CSS pixels. */
export interface FieldBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A screenshot of the whole view and the field's box in it; `scale` is the screenshot's pixels per CSS pixel. */
export interface FieldShot {
  readonly png: Buffer;
  readonly box: FieldBox;
  readonly scale: number;
}

/** The field's pixels, row by row, in screenshot pixels. */
function fieldPixels({ png, box, scale }: FieldShot) {
  const { pixelAt } = readPng(png);
  // In from the sides, clear of the border's rounded corners; the text stays 14 units in from top and bottom.
  const [left, top] = [Math.round((box.x + 2) * scale), Math.round((box.y + 8) * scale)];
  const [width, height] = [Math.round((box.width - 4) * scale), Math.round((box.height - 16) * scale)];
  const background = pixelAt(left + 1, top + 1);
  const at = (x: number, y: number) => pixelAt(left + x, top + y);
  const isInk = (x: number, y: number) => at(x, y).some((channel, index) => Math.abs(channel - background[index]!) > 40);
  const inkColumns = Array.from({ length: width }, (_, x) => Array.from({ length: height }, (_, y) => isInk(x, y)).some(Boolean));
  return { at, width, height, scale, first: inkColumns.indexOf(true), last: inkColumns.lastIndexOf(true) };
}

/** Fails unless the field shows ink that ends near its right edge and starts right of its first third: text aligned right. */
export function expectAlignedRight(shot: FieldShot, what: string): void {
  const { width, scale, first, last } = fieldPixels(shot);
  if (first < 0) throw new Error(`${what}: nothing drawn in the field`);
  // The field's padding is 12 units; a glyph's side bearing adds a little.
  if (width - 1 - last > 20 * scale || first < width / 3) {
    throw new Error(`${what}: the text runs from ${first} to ${last} of ${width} px, not at the right edge`);
  }
}

/**
 * Fails unless a field drawn holding "+" and digits, then the digits alone, shows the digits in the same
 * place and the plus to their left: where a field lays the number out right to left, the "+" stands at its
 * right end and the digits move.
 */
export function expectPlusFirst(withPlus: FieldShot, withoutPlus: FieldShot, what: string): void {
  const plus = fieldPixels(withPlus);
  const digits = fieldPixels(withoutPlus);
  if (digits.first < 0) throw new Error(`${what}: nothing drawn in the field`);
  let differing = 0;
  let compared = 0;
  for (let x = digits.first; x <= digits.last; x++) {
    for (let y = 0; y < digits.height; y++) {
      compared += 1;
      // Antialiasing may differ by a little where the line starts at another fraction of a pixel.
      if (plus.at(x, y).some((channel, index) => Math.abs(channel - digits.at(x, y)[index]!) > 96)) differing += 1;
    }
  }
  if (differing > compared * 0.01)
    throw new Error(`${what}: the digits moved when the plus came (${differing} of ${compared} pixels differ)`);
  if (plus.first >= digits.first - 2 * plus.scale)
    throw new Error(`${what}: nothing drawn left of the digits, where the plus goes`);
}
