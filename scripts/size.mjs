// Builds the app and prints the gzip size of the JavaScript that the first screen loads.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Its own folder, so a running preview of another build is left alone.
const outDir = 'node_modules/.tmp/size-build';
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
// The entry script and the chunks it preloads; chunks loaded on demand are left out.
const scripts = [...html.matchAll(/(?:src|href)="\.\/(static\/[^"]+\.js)"/g)].map((match) => match[1]);
let total = 0;
for (const file of scripts) {
  const size = gzipSync(readFileSync(join(outDir, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen, JavaScript, gzip`);
