// Builds the web app for the phone shells and runs `cap sync` (under Node 22, see capacitor_cli.mjs).
// Fails when the sync fails or when it changes anything in android/ or ios/ that git sees: the
// generated projects are committed as the CLI leaves them, and the web files it copies are ignored.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What git sees in the shells' folders: each changed or new path with a hash of its content. */
function shellsAsGitSeesThem() {
  const lines = execFileSync('git', ['status', '--porcelain', '-uall', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  return new Map(
    lines.map((line) => {
      const file = join(root, line.slice(3));
      const content = existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'gone';
      return [line, content];
    }),
  );
}

function run(step, command, args, env = {}) {
  try {
    execFileSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  } catch {
    console.error(`${step} failed.`);
    process.exit(1);
  }
}

const before = shellsAsGitSeesThem();
const started = performance.now();
// Any https address passes; the test is about the shells, not the settings.
run('The build for the shells', process.execPath, ['scripts/build_shells.mjs'], {
  VITE_API_BASE_URL: 'https://api.example.org/api/v1/',
});
run('cap sync', process.execPath, ['scripts/capacitor_cli.mjs', 'sync']);

const after = shellsAsGitSeesThem();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((line) => before.get(line) !== after.get(line));
if (changed.length > 0) {
  console.error(`cap sync changed what git tracks in the shells:\n${changed.join('\n')}`);
  process.exit(1);
}
console.log(`Shells synced with nothing changed in android/ or ios/ (${Math.round((performance.now() - started) / 1000)} s).`);
