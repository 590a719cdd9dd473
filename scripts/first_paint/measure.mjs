// Measures both first screens on a slow phone against a bare React page, with the shared first-paint tool:
// the guest shell of a release build, and the member home of an e2e build logged in against a fresh local
// academy service. Each is timed to when its real content is painted (the tool's --ready): the about
// paragraph, and the member's name once the service's answers are in. Prints the tool's lines for each.
// Usage: npm run bench:first-paint [-- --rounds 5]
// FIRST_PAINT_TOOL overrides the tool's path (default ../shared/tools/first-paint.mjs), FIRST_PAINT_PORT the service's port (8799).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const tool = resolve(process.env.FIRST_PAINT_TOOL ?? '../shared/tools/first-paint.mjs');
if (!existsSync(tool)) {
  console.error(`The first-paint tool is not at ${tool}: set FIRST_PAINT_TOOL.`);
  process.exit(2);
}
const port = Number(process.env.FIRST_PAINT_PORT ?? 8799);
const serviceUrl = `http://localhost:${port}/api/v1/`;
const rounds = process.argv.includes('--rounds') ? ['--rounds', process.argv[process.argv.indexOf('--rounds') + 1]] : [];
// Their own folders, so a running preview of another build is left alone.
const out = 'node_modules/.tmp/first-paint';
const data = '.data/first-paint';

function build(outDir, mode, baseUrl) {
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: baseUrl },
  });
}

function measure(title, app, prepare, ready) {
  console.log(`\n${title}`);
  execFileSync('node', [tool, '--app', app, '--prepare', prepare, '--ready', ready, ...rounds], {
    stdio: 'inherit',
    env: { ...process.env, FIRST_PAINT_SERVICE_URL: serviceUrl },
  });
}

async function waitForService() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      // Any answer will do: the service is up.
      await fetch(`${serviceUrl}advices`);
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`the local academy service did not start on port ${port}`);
}

build(`${out}/dist`, 'production', 'https://academy.example/api/v1/');
build(`${out}/dist-e2e`, 'e2e', serviceUrl);

rmSync(data, { recursive: true, force: true });
// Node itself runs the service (through tsx's loader), so stopping it stops the service, not a wrapper.
const serviceArgs = ['--import', 'tsx', 'service/src/main.ts', '--db', `${data}/academy.sqlite`, '--uploads', `${data}/uploads`];
execFileSync(process.execPath, [...serviceArgs, '--reset'], { stdio: 'ignore' });
mkdirSync(data, { recursive: true });
const log = openSync(`${data}/service.log`, 'w');
const service = spawn(process.execPath, [...serviceArgs, '--port', String(port)], { stdio: ['ignore', log, log] });
service.on('exit', (code) => code && console.error(`The local academy service stopped (${code}): see ${data}/service.log`));
try {
  await waitForService();
  measure('Guest shell, first visit (release build):', `${out}/dist`, 'scripts/first_paint/first_visit.mjs', 'تعمل أكاديمية');
  measure(
    'Member home with a stored login (e2e build, local academy service):',
    `${out}/dist-e2e`,
    'scripts/first_paint/log_in_member.mjs',
    // online.parent's name, from the profile answer.
    'أحمد محمود عبد الرحمن',
  );
} finally {
  service.kill('SIGTERM');
}
