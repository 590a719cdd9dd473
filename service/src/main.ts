import { mkdir, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { demoAccounts } from './seed/demo_accounts';
import { buildServer } from './server';

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SERVICE_PORT ?? '8787' },
    host: { type: 'string', default: 'localhost' },
    db: { type: 'string', default: '.data/academy.sqlite' },
    uploads: { type: 'string', default: '.data/uploads' },
    reset: { type: 'boolean', default: false },
  },
});

function readPort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Not a port number: ${text}`);
  return port;
}

async function reset(dbPath: string, uploadsDir: string): Promise<void> {
  await Promise.all([dbPath, `${dbPath}-wal`, `${dbPath}-shm`].map((path) => rm(path, { force: true })));
  await rm(uploadsDir, { recursive: true, force: true });
  console.log(`Deleted ${dbPath} and ${uploadsDir}.`);
  await mkdir(dirname(dbPath), { recursive: true });
  const app = await buildServer({ dbPath, uploadsDir });
  await app.close();
  const accounts = demoAccounts.map(({ username, password }) => `${username} / ${password}`).join(', ');
  console.log(`Seeded ${dbPath} with the demo accounts: ${accounts}.`);
}

async function serve(dbPath: string, uploadsDir: string, port: number, host: string): Promise<void> {
  await mkdir(dirname(dbPath), { recursive: true });
  const app = await buildServer({ dbPath, uploadsDir, logger: true });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port, host });
  const { port: listeningPort } = app.server.address() as AddressInfo;
  console.log(`Academy service listening on http://${host}:${listeningPort}/api/v1/`);
}

try {
  if (args.reset) await reset(args.db, args.uploads);
  else await serve(args.db, args.uploads, readPort(args.port), args.host);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
