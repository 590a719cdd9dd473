// Measures both first screens on a slow phone against a bare React page, with the shared first-paint tool:
// the guest shell of a release build, and the member home of an e2e build logged in against a fresh local
// academy service. Each is timed to when its real content is painted (the tool's --ready): the about
// paragraph, and the member's name at a return visit (painted by the HTML from what the last one kept). Prints the tool's lines for each.
// Usage: npm run bench:first-paint [-- --rounds 5]
// FIRST_PAINT_TOOL overrides the tool's path (default ../shared/tools/first-paint.mjs), FIRST_PAINT_PORT the service's port (8799).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalService } from '../local_service.mjs';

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

build(`${out}/dist`, 'production', 'https://academy.example/api/v1/');
build(`${out}/dist-e2e`, 'e2e', serviceUrl);

const service = await startLocalService(port, data);
try {
  measure('Guest shell, first visit (release build):', `${out}/dist`, 'scripts/first_paint/first_visit.mjs', 'تعمل أكاديمية');
  measure(
    'Member home with a stored login and the last visit kept (e2e build, local academy service):',
    `${out}/dist-e2e`,
    'scripts/first_paint/member_return_visit.mjs',
    // online.parent's name, from the profile answer.
    'أحمد محمود عبد الرحمن',
  );
} finally {
  service.stop();
}
