// A fresh local academy service for the measuring scripts, in a data folder of its own.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, openSync, rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** Starts the service on `port` over a fresh database in `data`; resolves with its base address and its stop. */
export async function startLocalService(port, data) {
  const baseUrl = `http://localhost:${port}/api/v1/`;
  rmSync(data, { recursive: true, force: true });
  // Node itself runs the service (through tsx's loader), so stopping it stops the service, not a wrapper.
  const serviceArgs = [
    '--import',
    'tsx',
    'service/src/main.ts',
    '--db',
    `${data}/academy.sqlite`,
    '--uploads',
    `${data}/uploads`,
  ];
  execFileSync(process.execPath, [...serviceArgs, '--reset'], { stdio: 'ignore' });
  mkdirSync(data, { recursive: true });
  const log = openSync(`${data}/service.log`, 'w');
  const service = spawn(process.execPath, [...serviceArgs, '--port', String(port)], { stdio: ['ignore', log, log] });
  service.on('exit', (code) => code && console.error(`The local academy service stopped (${code}): see ${data}/service.log`));
  const stop = () => service.kill('SIGTERM');
  // A busy machine starts it slowly: up to 10 s.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      // Any answer will do: the service is up.
      await fetch(`${baseUrl}advices`);
      return { baseUrl, stop };
    } catch {
      await sleep(100);
    }
  }
  stop();
  throw new Error(`the local academy service did not start on port ${port}`);
}
