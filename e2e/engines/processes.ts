import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A TCP port that nothing listens on now, for a driver of this run. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Asks `check` again every 100 ms until it says yes; fails after `limit` ms, naming what it waited for. */
export async function waitUntil(check: () => Promise<boolean>, limit: number, what: string): Promise<void> {
  const deadline = Date.now() + limit;
  for (;;) {
    const done = await check().catch(() => false);
    if (done) return;
    if (Date.now() > deadline) throw new Error(`Waited ${limit / 1000} s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Calls `attempt` again every 100 ms while it throws; after `limit` ms its last error is thrown. */
export async function retry<T>(attempt: () => Promise<T>, limit: number): Promise<T> {
  const deadline = Date.now() + limit;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** A process of this run, ended with the run: its whole group, so that what it started ends too. */
export function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const end = () => {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  process.once('exit', end);
  child.once('exit', () => process.off('exit', end));
  return child;
}

/** A virtual X display for MiniBrowser, which has no headless mode; Xvfb picks a free display number. */
export async function startXvfb(): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    xvfb.stdout.once('data', (data: Buffer) => resolve(`:${data.toString().trim()}`));
  });
  return { display, stop: () => xvfb.kill() };
}
