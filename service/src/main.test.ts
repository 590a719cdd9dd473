// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
    '--host', '127.0.0.1', '--port', '0', '--db', join(folder, 'academy.sqlite'), '--uploads', join(folder, 'uploads'), ...flags,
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

describe('the command line', () => {
  it('stops within its grace period on SIGTERM while an upload stalls, and the next start sweeps what it left', async () => {
    const service = runService('--shutdown-grace-seconds', '0.5');
    const { port } = new URL(await service.baseUrl);
    const stalled = connect(Number(port), '127.0.0.1');
    stalled.on('error', () => undefined);
    stalled.write(
      'POST /api/v1/applicants HTTP/1.1\r\nhost: localhost\r\ncontent-type: multipart/form-data; boundary=XX\r\n' +
        'content-length: 5000000\r\n\r\n--XX\r\ncontent-disposition: form-data; name="StudentID"; filename="a.png"\r\n\r\n\x89PNG',
    );
    await expect.poll(async () => readdir(join(folder, 'uploads'))).toHaveLength(1);

    const signalled = Date.now();
    const exited = new Promise<number | null>((resolve) => service.child.once('exit', resolve));
    service.child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(Date.now() - signalled).toBeLessThan(3000);
    stalled.destroy();

    const restarted = runService();
    await restarted.baseUrl;
    expect(await readdir(join(folder, 'uploads'))).toEqual([]);
    restarted.child.kill('SIGTERM');
    await restarted.output;
  });

  it.each([
    ['--login-attempts-per-user', '0'],
    ['--request-timeout-seconds', 'soon'],
  ])('refuses %s %s', async (flag, value) => {
    const service = runService(flag, value);
    const exited = new Promise<number | null>((resolve) => service.child.once('exit', resolve));
    service.baseUrl.catch(() => undefined);
    expect(await exited).toBe(1);
    expect(await service.output).toContain(`${flag} must be a positive number`);
  });

  it('takes a limit from the environment', async () => {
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
