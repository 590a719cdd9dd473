import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { memberHook } from './auth_hook';
import { isAllowedOrigin } from './cors_origin';
import { openDatabase } from './db';
import { replyWithError } from './error_reply';
import { messages } from './errors';
import { quickCost, standardCost } from './passwords';
import { accountRoutes } from './routes/account';
import { applicantRoutes } from './routes/applicants';
import { invoiceRoutes } from './routes/invoices';
import { lessonRoutes } from './routes/lessons';
import { loginRoute } from './routes/login';
import { studentRoutes } from './routes/students';
import { seedIfNew } from './seed/seed_database';

export type ServerOptions = {
  dbPath: string;
  uploadsDir: string;
  /** Log warnings and failures to the console (the command line turns it on). */
  logger?: boolean;
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const inMemory = options.dbPath === ':memory:';
  const passwordCost = inMemory ? quickCost : standardCost;
  const db = openDatabase(options.dbPath);
  try {
    await seedIfNew(db, passwordCost);
    await mkdir(options.uploadsDir, { recursive: true });
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({ logger: options.logger ? { level: 'warn' } : false });
  app.addHook('onClose', async () => db.close());
  app.setErrorHandler(replyWithError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: messages.routeNotFound }));
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { throwFileSizeLimit: false });

  await app.register(
    async (api) => {
      await api.register(loginRoute, { db, passwordCost });
      await api.register(applicantRoutes, { db, uploadsDir: options.uploadsDir });
      await api.register(async (members) => {
        members.decorateRequest('memberId', 0);
        members.addHook('onRequest', memberHook(db));
        await members.register(accountRoutes, { db });
        await members.register(studentRoutes, { db });
        await members.register(invoiceRoutes, { db });
        await members.register(lessonRoutes, { db });
      });
    },
    { prefix: '/api/v1' },
  );
  return app;
}

export type StartServiceOptions = { port?: number; host?: string; dbPath?: string; uploadsDir?: string };

export type RunningService = { baseUrl: string; close(): Promise<void> };

/** Starts a service for tests: a fresh in-memory database and a temporary uploads folder unless told otherwise. */
export async function startService(options: StartServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const ownsUploads = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'academy-uploads-')));
  const removeOwnUploads = async () => {
    if (ownsUploads) await rm(uploadsDir, { recursive: true, force: true });
  };
  try {
    const app = await buildServer({ dbPath: options.dbPath ?? ':memory:', uploadsDir });
    try {
      await app.listen({ port: options.port ?? 0, host });
    } catch (error) {
      await app.close();
      throw error;
    }
    const { port } = app.server.address() as AddressInfo;
    return {
      baseUrl: `http://${host.includes(':') ? `[${host}]` : host}:${port}/api/v1/`,
      close: async () => {
        await app.close();
        await removeOwnUploads();
      },
    };
  } catch (error) {
    await removeOwnUploads();
    throw error;
  }
}
