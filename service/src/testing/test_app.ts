import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, vi } from 'vitest';
import type { Clock } from '../clock';
import { isDatabaseBusy } from '../error_reply';
import { demoAccounts } from '../seed/demo_accounts';
import { buildServer } from '../server';
import { testLimits, type ServiceLimits } from '../settings';

export type TestApp = {
  app: FastifyInstance;
  /** The database file, present only for an app built with `onDisk`. */
  dbPath: string;
  uploadsDir: string;
  close(): Promise<void>;
};

export type TestAppOptions = {
  /** Keep the database in a file that a test can open. */
  onDisk?: boolean;
  /** On top of the test limits, which let tests log in as often as they like. */
  limits?: Partial<ServiceLimits>;
  clock?: Clock;
};

/** A seeded service in a temporary folder. */
export async function createTestApp({ onDisk = false, limits = {}, clock }: TestAppOptions = {}): Promise<TestApp> {
  const folder = await mkdtemp(join(tmpdir(), 'academy-test-'));
  const dbPath = onDisk ? join(folder, 'academy.sqlite') : ':memory:';
  const uploadsDir = join(folder, 'uploads');
  const app = await buildServer({ dbPath, uploadsDir, limits: { ...testLimits, ...limits }, clock });
  return {
    app,
    dbPath,
    uploadsDir,
    close: async () => {
      await app.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

export type DemoUsername = 'online.parent' | 'home.parent' | 'new.parent';

export function demoAccount(username: DemoUsername) {
  const account = demoAccounts.find((candidate) => candidate.username === username);
  if (!account) throw new Error(`No demo account ${username}`);
  return account;
}

/** Logs a demo member in and returns the access token. */
export async function loginAs(app: FastifyInstance, username: DemoUsername): Promise<string> {
  const { password, teachingType } = demoAccount(username);
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/users/login',
    payload: { username, password, teaching_type: teachingType },
  });
  expect(response.statusCode).toBe(200);
  return response.json<{ tokens: { access: string } }>().tokens.access;
}

/** GET as a logged-in member. */
export function getAs(app: FastifyInstance, token: string, url: string) {
  return app.inject({ method: 'GET', url: `/api/v1/${url}`, headers: { authorization: `Bearer ${token}` } });
}

/** Arabic letters, so that a test can tell a user-facing message from an English framework text. */
export const arabicText = /[\u0600-\u06FF]/;

/** Takes SQLite's write lock from another connection, as another program would; the result gives it back. */
export function holdWriteLock(dbPath: string): () => void {
  const other = new Database(dbPath);
  other.prepare('BEGIN IMMEDIATE').run();
  return () => {
    other.prepare('COMMIT').run();
    other.close();
  };
}

/**
 * Resolves once a write of a service in this process finds the write lock taken: from then on the write
 * waits for it. Every write runs prepared statements, whose refused runs are watched here.
 */
export function writeMeetsLock(): Promise<void> {
  const probe = new Database(':memory:');
  const statements = Object.getPrototypeOf(probe.prepare('SELECT 1')) as { run(...parameters: unknown[]): unknown };
  probe.close();
  const run = statements.run;
  return new Promise((resolve) => {
    vi.spyOn(statements, 'run').mockImplementation(function (this: unknown, ...parameters: unknown[]) {
      try {
        return run.apply(this, parameters);
      } catch (error) {
        if (isDatabaseBusy(error)) resolve();
        throw error;
      }
    });
  });
}
