// Builds the app and prints the gzip size of the JavaScript that each first screen loads: the entry and
// the chunks that the HTML preloads for a guest or for a member. Chunks loaded later are left out.
// Beside them, the bare React page that the first-paint tool measures against, built as the tool builds
// it, and each screen's ratio to it; every file is gzipped alike, as the tool's server sends it.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const vite = resolve('node_modules/.bin/vite');
const build = (cwd, args) => promisify(execFile)(vite, ['build', '--logLevel', 'warn', ...args], { cwd });

// Its own folder, so a running preview of another build is left alone.
const outDir = resolve('node_modules/.tmp/size-build');
const bare = mkdtempSync(join(tmpdir(), 'size-bare-page-'));
mkdirSync(join(bare, 'src'));
symlinkSync(resolve('node_modules'), join(bare, 'node_modules'));
writeFileSync(join(bare, 'package.json'), '{"type":"module"}');
writeFileSync(
  join(bare, 'index.html'),
  '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
);
writeFileSync(
  join(bare, 'src/main.jsx'),
  'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(<p>x</p>);\n',
);
try {
  await Promise.all([
    build('.', ['--mode', 'e2e', '--outDir', outDir, '--emptyOutDir']),
    build(bare, ['--outDir', join(bare, 'dist')]),
  ]);
  report(join(bare, 'dist'));
} finally {
  rmSync(bare, { recursive: true, force: true });
}

function report(bareDir) {
  const gzipSize = (dir, file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

  const bareFiles = readdirSync(join(bareDir, 'assets')).filter((file) => file.endsWith('.js'));
  const bareTotal = bareFiles.reduce((total, file) => total + gzipSize(join(bareDir, 'assets'), file), 0);

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/([^"]+\.js)"/.exec(html)?.[1];
  // The preload chooser holds each screen's links as JSON: (hasKeptScreen ? [member drawn by the HTML…] :
  // isMember ? [member…] : [guest…]); both member lists preload the same code.
  const lists = /\(hasKeptScreen \? \[.*?\]\] : isMember \? (\[.*?\]\]) : (\[.*?\]\])\)/s.exec(html);
  if (!entry || !lists) throw new Error(`${outDir}/index.html has no entry script or no preload chooser`);

  for (const [screen, list] of [
    ['guest', lists[2]],
    ['member', lists[1]],
  ]) {
    const chunks = JSON.parse(list.replaceAll('<\\/', '</'))
      .filter(([rel]) => rel === 'modulepreload')
      .map(([, href]) => href.replace(/^\.\//, ''));
    console.log(`\n${screen}:`);
    let total = 0;
    for (const file of [entry, ...chunks]) {
      total += gzipSize(outDir, file);
      console.log(`${kb(gzipSize(outDir, file))}  ${file}`);
    }
    console.log(`${kb(total)}  ${screen} first screen, JavaScript, gzip: ${(total / bareTotal).toFixed(3)}× the bare page`);
  }
  console.log(`\n${kb(bareTotal)}  the bare React page (${bareFiles.join(', ')})`);
}
