import { PNG } from 'pngjs';

type Colour = [number, number, number];

/** The pixels of a PNG screenshot: what the user saw. */
export function readPng(png: Buffer): { width: number; height: number; pixelAt(x: number, y: number): Colour } {
  const { width, height, data } = PNG.sync.read(png);
  return {
    width,
    height,
    pixelAt(x, y) {
      const at = (y * width + x) * 4;
      return [data[at]!, data[at + 1]!, data[at + 2]!];
    },
  };
}
