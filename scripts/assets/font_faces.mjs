import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const fontFiles = join(dirname(require.resolve('@fontsource/beiruti/package.json')), 'files');
const weights = [400, 500, 700, 800];

/** @font-face rules for Beiruti's Arabic letters, inlined so a page opened from about:blank can use them. */
export function beirutiFontFaces() {
  return weights
    .map((weight) => {
      const file = readFileSync(join(fontFiles, `beiruti-arabic-${weight}-normal.woff2`));
      return `@font-face{font-family:'Beiruti';font-weight:${weight};src:url(data:font/woff2;base64,${file.toString('base64')}) format('woff2');}`;
    })
    .join('\n');
}
