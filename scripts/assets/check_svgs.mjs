// Checks the icons against the rules the app relies on and lists every breach.
// Usage: node scripts/assets/check_svgs.mjs [folder]   (default: public/assets/svgs)
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The default is resolved from this script's own location, so it works from any current directory;
 * a relative argument is read from the current one.
 */
const folder = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/svgs');
const maxBytes = 4096;

// Bottom-bar icons are tinted by the app, so they may only paint with currentColor.
const isBarIcon = (file) => /^(guest_)?nav_bar_/.test(file);

function problemsOf(file, text) {
  const problems = [];
  // The match is anchored to the start of the text, so an XML declaration or a blank line before
  // <svg> is reported too.
  if (!/^<svg\b[^>]*\bviewBox="[^"]+"/.test(text)) problems.push('root <svg> without a viewBox');
  if (/<(image|text|script|foreignObject)\b/.test(text)) problems.push('holds an image, text, script or foreign object');
  if (/\bhref="(?!#)/.test(text)) problems.push('links to an outside resource');
  if (Buffer.byteLength(text) > maxBytes) problems.push(`larger than ${maxBytes} bytes`);
  if (isBarIcon(file)) {
    if (!/viewBox="0 0 24 24"/.test(text)) problems.push('bar icon not on a 24 × 24 view box');
    // An icon with fill="none" and stroke="currentColor" gives ['none', 'currentColor'] and passes
    // both colour checks; one with only "none" fails the second.
    const colours = [...text.matchAll(/\b(?:fill|stroke)="([^"]+)"/g)].map((match) => match[1]);
    if (colours.some((colour) => colour !== 'none' && colour !== 'currentColor')) problems.push('bar icon with a fixed colour');
    if (!colours.includes('currentColor')) problems.push('bar icon that does not paint with currentColor');
    if (/\b(?:style|stop-color|color)=/.test(text)) problems.push('bar icon coloured through style, stop-color or color');
  }
  return problems;
}

/**
 * Each problem becomes its own line, and an icon without problems adds nothing, so an empty list
 * means success.
 */
const failures = readdirSync(folder)
  .filter((file) => file.endsWith('.svg'))
  .flatMap((file) => problemsOf(file, readFileSync(join(folder, file), 'utf8')).map((problem) => `${file}: ${problem}`));

if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('icons ok');
