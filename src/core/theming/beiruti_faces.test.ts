// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
const sources = join(here, '../..');

/**
 * `ranges` holds inclusive pairs of code points, and `weight` stays the text found in the CSS.
 */
type Face = { family: string; weight: string; file: string; ranges: [number, number][] };

/**
 * The patterns expect one space before the brace and single quotes around names and paths. A face
 * that lacks one of the four declarations makes its exec return null, and the read then throws
 * instead of leaving the face out unnoticed.
 */
function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family: '([^']+)'/.exec(body!)![1]!,
    weight: /font-weight: (\d+)/.exec(body!)![1]!,
    file: /src: url\('([^']+)'\)/.exec(body!)![1]!,
    ranges: /unicode-range: ([^;]+);/
      .exec(body!)![1]!
      .split(',')
      .map((range) => {
        // U+0600-0603 becomes [1536, 1539]; a lone U+20 has no second part and becomes [32, 32].
        const [from, to = from] = range
          .trim()
          .replace(/^U\+/, '')
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return [from!, to!];
      }),
  }));
}

const allFaces = facesOf(readFileSync(join(here, 'beiruti_faces.css'), 'utf8'));
const faces = allFaces.filter((face) => face.family === 'Beiruti');
const whileLoading = allFaces.filter((face) => face.family === 'Beiruti while loading');
const basic = faces.filter((face) => face.file.includes('-basic-'));
const full = faces.filter((face) => !basic.includes(face));
const covers = (face: Face, codePoint: number) => face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('Beiruti faces', () => {
  it('draw every character of the app own texts from the basic files, so no screen fetches a full one', () => {
    const missing = new Set<string>();
    for (const file of sourceFiles(sources)) {
      // Comments are cut out first, so a character that appears only in them does not count as
      // text to draw.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      // Iterating a string goes by code point, so a character outside the 16-bit range arrives
      // whole for codePointAt(0).
      for (const character of code) {
        const codePoint = character.codePointAt(0)!;
        // A character that no face covers passes, since it fetches none of these files.
        const fetchesFullFile = full.some((face) => covers(face, codePoint)) && !basic.some((face) => covers(face, codePoint));
        if (codePoint >= 0x20 && fetchesFullFile) {
          missing.add(`U+${codePoint.toString(16).toUpperCase().padStart(4, '0')} in ${relative(sources, file)}`);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('share no character between two faces of a weight, so a basic face that misses the first paint is not replaced by a full file', () => {
    // Two inclusive ranges meet when each starts no later than the other ends: [1, 5] and [5, 9]
    // share 5. Only faces of the same weight are compared, as different weights may cover the same
    // characters.
    const shared = basic.flatMap((face) =>
      faces
        .filter((other) => other !== face && other.weight === face.weight)
        .filter((other) =>
          face.ranges.some(([from, to]) => other.ranges.some(([otherFrom, otherTo]) => from <= otherTo && otherFrom <= to)),
        )
        .map((other) => `${face.file} and ${other.file}`),
    );
    expect(shared).toEqual([]);
  });

  it("lay out a heavier Arabic basic face's text in the regular one until it arrives, next in the theme's list", () => {
    const heavier = basic.filter((face) => face.weight !== '400' && face.file.includes('arabic'));
    expect(whileLoading.map(({ weight, file, ranges }) => ({ weight, file, ranges }))).toEqual(
      heavier.map(({ weight, file, ranges }) => ({ weight, file: file.replace(`-${weight}.woff2`, '-400.woff2'), ranges })),
    );
    const theme = readFileSync(join(here, 'light_theme.css'), 'utf8');
    // Splitting at commas keeps the space after each one, hence the leading space in the second
    // name.
    expect(/--font-family: ([^;]+);/.exec(theme)![1]!.split(',').slice(0, 2)).toEqual(["'Beiruti'", " 'Beiruti while loading'"]);
  });
});
