/*
 * Starts the service from the command line, or with `--reset` deletes its data and builds it anew.
 * The options are assembled and parsed while the module loads, each numeric limit from its flag,
 * its environment variable or its default. The block at the end then runs either `reset` or
 * `serve`, and a failure in it prints a message and exits with 1. A serving process ends through
 * its signal handlers, which close the server and cut connections that outlast the grace period.
 */
import { mkdir, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { demoAccounts } from './seed/demo_accounts';
import { buildServer } from './server';
import { defaultLimits, type ServiceLimits } from './settings';

/** Each limit's flag; the environment variable SERVICE_<FLAG IN CAPITALS> sets it too. */
const limitFlags: Record<keyof ServiceLimits, string> = {
  loginAttemptsPerUserAndAddress: 'login-attempts-per-user-and-address',
  loginAttemptsPerUser: 'login-attempts-per-user',
  loginAttemptsPerAddress: 'login-attempts-per-address',
  loginWindowMinutes: 'login-window-minutes',
  tokenLifetimeDays: 'token-lifetime-days',
  uploadsInFlight: 'uploads-in-flight',
  uploadsPerAddress: 'uploads-per-address',
  uploadSlowKilobytesPerSecond: 'upload-slow-kilobytes-per-second',
  idempotencyKeyHours: 'idempotency-key-hours',
  headersTimeoutSeconds: 'headers-timeout-seconds',
  requestTimeoutSeconds: 'request-timeout-seconds',
  bodyIdleSeconds: 'body-idle-seconds',
  writeLockPatienceSeconds: 'write-lock-patience-seconds',
};

/**
 * For example, `login-window-minutes` is read from SERVICE_LOGIN_WINDOW_MINUTES.
 */
const envName = (flag: string) => `SERVICE_${flag.toUpperCase().replaceAll('-', '_')}`;

/**
 * The flag wins over the environment variable, which wins over the fallback. The value stays a
 * string, as `parseArgs` requires here, and is checked later by `readPositive`, so a bad variable
 * is refused like a bad flag.
 */
const numberFlag = (flag: string, fallback: number) =>
  ({ type: 'string', default: process.env[envName(flag)] ?? String(fallback) }) as const;

const limitEntries = Object.entries(limitFlags) as [keyof ServiceLimits, string][];

const options: NonNullable<ParseArgsConfig['options']> = {
  port: { type: 'string', default: process.env.SERVICE_PORT ?? '8787' },
  host: { type: 'string', default: 'localhost' },
  db: { type: 'string', default: '.data/academy.sqlite' },
  uploads: { type: 'string', default: '.data/uploads' },
  reset: { type: 'boolean', default: false },
  'shutdown-grace-seconds': numberFlag('shutdown-grace-seconds', 3),
  ...Object.fromEntries(limitEntries.map(([key, flag]) => [flag, numberFlag(flag, defaultLimits[key])])),
};
/**
 * An unknown flag throws right here, before the `try` at the end is reached.
 */
const args = parseArgs({ options }).values as Record<string, string | boolean>;

function readPort(text: string): number {
  const port = Number(text);
  // The digit test refuses forms that `Number` would accept, such as "1e3" or "0x50". Port 0
  // passes and lets the system choose a free one.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Not a port number: ${text}`);
  return port;
}

function readPositive(flag: string): number {
  const text = String(args[flag]);
  const value = Number(text);
  // Fractions are allowed, so a grace period of 0.5 works. "soon" becomes NaN and is refused, as
  // are 0, negative numbers and Infinity.
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${flag} must be a positive number, not ${text}`);
  return value;
}

function readLimits(): ServiceLimits {
  return Object.fromEntries(limitEntries.map(([key, flag]) => [key, readPositive(flag)])) as ServiceLimits;
}

async function reset(dbPath: string, uploadsDir: string): Promise<void> {
  // The `-wal` and `-shm` files belong to the database in WAL mode; a leftover log must not meet a
  // new database file. `force` lets a missing file pass.
  await Promise.all([dbPath, `${dbPath}-wal`, `${dbPath}-shm`].map((path) => rm(path, { force: true })));
  await rm(uploadsDir, { recursive: true, force: true });
  console.log(`Deleted ${dbPath} and ${uploadsDir}.`);
  // SQLite creates the file but not its folder.
  await mkdir(dirname(dbPath), { recursive: true });
  // Never listens: the server is built for what it sets up on disk, then closed to release the
  // files.
  const app = await buildServer({ dbPath, uploadsDir });
  await app.close();
  const accounts = demoAccounts.map(({ username, password }) => `${username} / ${password}`).join(', ');
  console.log(`Seeded ${dbPath} with the demo accounts: ${accounts}.`);
}

type ServeOptions = { dbPath: string; uploadsDir: string; port: number; host: string; limits: ServiceLimits; graceMs: number };

async function serve({ dbPath, uploadsDir, port, host, limits, graceMs }: ServeOptions): Promise<void> {
  await mkdir(dirname(dbPath), { recursive: true });
  const app = await buildServer({ dbPath, uploadsDir, logger: true, limits });
  // Registered before listening, so a signal during startup already closes cleanly. With `once`,
  // repeating the same signal finds no handler and ends the process at once, as Node does by
  // default.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Requests in flight get the grace period to finish; then their connections are cut, so that a
      // stalled upload cannot hold the process (what it left on disk is swept at the next start).
      const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
      // Handling a signal switches off Node's own exit, so both outcomes must call `process.exit`
      // themselves.
      void app.close().then(
        () => {
          clearTimeout(cut);
          process.exit(0);
        },
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
  await app.listen({ port, host });
  // With port 0 the real number is known only after listening. The command line test reads the
  // address from the line logged next, so its wording matters.
  const { port: listeningPort } = app.server.address() as AddressInfo;
  console.log(`Academy service listening on http://${host}:${listeningPort}/api/v1/`);
}

try {
  // The port and limits are read only when serving, so a wrong one does not stop a reset.
  if (args.reset) await reset(String(args.db), String(args.uploads));
  else {
    await serve({
      dbPath: String(args.db),
      uploadsDir: String(args.uploads),
      port: readPort(String(args.port)),
      host: String(args.host),
      limits: readLimits(),
      graceMs: readPositive('shutdown-grace-seconds') * 1000,
    });
  }
} catch (error) {
  // Refusals such as a bad flag value show their message alone, without a stack trace.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
