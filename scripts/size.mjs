// Builds the app and prints the gzip size of the JavaScript that each first screen loads: the entry and
// the chunks that the HTML preloads for a guest or for a member. Chunks loaded later are left out.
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
const entry = /<script type="module"[^>]*src="\.\/([^"]+\.js)"/.exec(html)?.[1];
// The preload chooser holds each screen's links as JSON: (hasKeptScreen ? [member drawn by the HTML…] :
// isMember ? [member…] : [guest…]); both member lists preload the same code.
const lists = /\(hasKeptScreen \? \[.*?\]\] : isMember \? (\[.*?\]\]) : (\[.*?\]\])\)/s.exec(html);
if (!entry || !lists) throw new Error(`${outDir}/index.html has no entry script or no preload chooser`);

const gzipSize = (file) => gzipSync(readFileSync(join(outDir, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
for (const [screen, list] of [['guest', lists[2]], ['member', lists[1]]]) {
  const chunks = JSON.parse(list.replaceAll('<\\/', '</'))
    .filter(([rel]) => rel === 'modulepreload')
    .map(([, href]) => href.replace(/^\.\//, ''));
  console.log(`\n${screen}:`);
  let total = 0;
  for (const file of [entry, ...chunks]) {
    total += gzipSize(file);
    console.log(`${kb(gzipSize(file))}  ${file}`);
  }
  console.log(`${kb(total)}  ${screen} first screen, JavaScript, gzip`);
}
