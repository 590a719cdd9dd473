// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

let folder: string;
const children: ChildProcess[] = [];
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'academy-main-'));
});
afterAll(async () => {
  // A failed test must not leave its service running.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  await rm(folder, { recursive: true, force: true });
});

function spawnService(args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
}

/** The command line as `npm run service` runs it, on a free port and this test's folder. */
function runService(...flags: string[]): { child: ChildProcess; output: Promise<string>; baseUrl: Promise<string> } {
  const child = spawnService([
    '--host',
    '127.0.0.1',
    '--port',
    '0',
    '--db',
    join(folder, 'academy.sqlite'),
    '--uploads',
    join(folder, 'uploads'),
    ...flags,
  ]);
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk));
  const output = new Promise<string>((resolve) => child.once('exit', () => resolve(text)));
  const baseUrl = new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', () => {
      const address = /listening on (http:\/\/\S+)/.exec(text)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', () => reject(new Error(text)));
  });
  return { child, output, baseUrl };
}

/** Each run starts the command line under tsx: 2–3 s on an idle machine, many times that on a loaded one. */
const startsTheCommandLine = { timeout: 60_000 };

describe('the command line', () => {
  it(
    'stops within its grace period on SIGTERM while an upload stalls, and the next start sweeps what it left',
    startsTheCommandLine,
    async () => {
      // Without the cut after the grace period, the stalled upload would hold the service for its request
      // timeout, past this test's time limit.
      const service = runService('--shutdown-grace-seconds', '0.5', '--request-timeout-seconds', '600');
      const { port } = new URL(await service.baseUrl);
      const stalled = connect(Number(port), '127.0.0.1');
      stalled.on('error', () => undefined);
      stalled.write(
        'POST /api/v1/applicants HTTP/1.1\r\nhost: localhost\r\ncontent-type: multipart/form-data; boundary=XX\r\n' +
          'content-length: 5000000\r\n\r\n--XX\r\ncontent-disposition: form-data; name="StudentID"; filename="a.png"\r\n\r\n\x89PNG',
      );
      // The upload reaches the disk as soon as the service has read its first bytes.
      await expect.poll(async () => readdir(join(folder, 'uploads')), { timeout: 30_000 }).toHaveLength(1);

      const exited = new Promise<number | null>((resolve) => service.child.once('exit', resolve));
      service.child.kill('SIGTERM');
      expect(await exited).toBe(0);
      stalled.destroy();

      // The next start, in this process: it opens the same files as the command line does.
      const restarted = await buildServer({ dbPath: join(folder, 'academy.sqlite'), uploadsDir: join(folder, 'uploads') });
      await restarted.close();
      expect(await readdir(join(folder, 'uploads'))).toEqual([]);
    },
  );

  it.each([
    ['--login-attempts-per-user', '0'],
    ['--request-timeout-seconds', 'soon'],
  ])('refuses %s %s', startsTheCommandLine, async (flag, value) => {
    const service = runService(flag, value);
    const exited = new Promise<number | null>((resolve) => service.child.once('exit', resolve));
    service.baseUrl.catch(() => undefined);
    expect(await exited).toBe(1);
    expect(await service.output).toContain(`${flag} must be a positive number`);
  });

  it('takes a limit from the environment', startsTheCommandLine, async () => {
    const child = spawnService(['--db', join(folder, 'academy.sqlite'), '--uploads', join(folder, 'uploads')], {
      ...process.env,
      SERVICE_UPLOADS_IN_FLIGHT: '-1',
    });
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => (text += chunk));
    expect(await new Promise((resolve) => child.once('exit', resolve))).toBe(1);
    expect(text).toContain('--uploads-in-flight must be a positive number, not -1');
  });
});
