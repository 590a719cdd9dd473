/*
 * Builds the HTTP service and, for tests, starts it on a real port. Building first opens and
 * prepares the database and the uploads folder, then sets up Fastify with its limits, hooks and
 * error answers, and finally registers the routes under one prefix. Login and applicant routes are
 * open, while the member routes share a nested scope with an authentication hook. The database
 * handle belongs to the app once it is built and is closed with it.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sweepUploads } from './applicants/upload_sweep';
import { memberHook } from './auth_hook';
import { awaitsBody, watchBodyArrival } from './body_arrival';
import { answerConnectionError } from './connection_errors';
import { isAllowedOrigin } from './cors_origin';
import { openDatabase } from './db';
import { replyWithError } from './error_reply';
import { messages } from './errors';
import { HttpError } from './http_error';
import { quickCost, standardCost } from './passwords';
import { accountRoutes } from './routes/account';
import { applicantRoutes } from './routes/applicants';
import { invoiceRoutes } from './routes/invoices';
import { lessonRoutes } from './routes/lessons';
import { loginRoute } from './routes/login';
import { studentRoutes } from './routes/students';
import { seedIfNew } from './seed/seed_database';
import { defaultLimits, testLimits, type ServiceLimits } from './settings';
import { pruneExpiredTokens } from './tokens';
import { writeWhenUnlocked } from './write_lock';

export type ServerOptions = {
  dbPath: string;
  uploadsDir: string;
  /** Log warnings and failures to the console (the command line turns it on). */
  logger?: boolean;
  /** Any limit not given keeps its default. */
  limits?: Partial<ServiceLimits>;
};

/** Node's time limits on a connection; it checks them at this interval, so a short limit needs a short one. */
function timeLimits({ headersTimeoutSeconds, requestTimeoutSeconds }: ServiceLimits) {
  const requestTimeout = Math.round(requestTimeoutSeconds * 1000);
  // Capped because Node refuses to create a server whose headers timeout is longer than its
  // request timeout.
  const headersTimeout = Math.min(Math.round(headersTimeoutSeconds * 1000), requestTimeout);
  // A quarter of the headers limit, kept between 10 and 1000 ms: a limit of 0.4 s is checked every
  // 100 ms, one of 60 s every second.
  const connectionsCheckingInterval = Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4)));
  return { requestTimeout, headersTimeout, connectionsCheckingInterval };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits: ServiceLimits = { ...defaultLimits, ...options.limits };
  const inMemory = options.dbPath === ':memory:';
  // The cheaper cost is used only where the hashes disappear with the process; a database file
  // gets the standard one.
  const passwordCost = inMemory ? quickCost : standardCost;
  const db = openDatabase(options.dbPath);
  // No app exists yet whose closing would release the handle, so a failure in these steps has to
  // close it here. Seeding comes first because the two clean-up steps need the tables.
  try {
    await seedIfNew(db, passwordCost);
    pruneExpiredTokens(db, limits.tokenLifetimeDays);
    await mkdir(options.uploadsDir, { recursive: true });
    await sweepUploads(db, options.uploadsDir);
  } catch (error) {
    db.close();
    throw error;
  }
  const write = writeWhenUnlocked(limits.writeLockPatienceSeconds * 1000);

  const { requestTimeout, headersTimeout, connectionsCheckingInterval } = timeLimits(limits);
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    requestTimeout,
    http: { requestTimeout, headersTimeout, connectionsCheckingInterval },
    keepAliveTimeout: 5000,
    clientErrorHandler: answerConnectionError,
    frameworkErrors: replyWithError,
    // Answered in Arabic by the hook below instead.
    return503OnClosing: false,
  });
  // Set before Fastify stops listening and waits for running requests, so a request arriving
  // meanwhile on a connection that is already open is turned away.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    // Ends the kept-alive connection after this answer, so that it does not hold up the closing.
    reply.header('connection', 'close');
    throw new HttpError(503, messages.serviceClosing);
  });
  // Runs after the requests in flight have finished, so they can still use the database.
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('bodyArrival', null);
  app.addHook('onRequest', async (request) => {
    // Registered after the closing check, so a request refused there never starts a watch on its
    // body.
    if (awaitsBody(request.raw)) request.bodyArrival = watchBodyArrival(request.raw, limits.bodyIdleSeconds * 1000);
  });
  app.setErrorHandler(replyWithError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: messages.routeNotFound }));
  await app.register(cors, {
    // A request without an Origin header passes. For a refused origin the callback gets false
    // rather than an error, so the answer simply lacks the header that browsers look for.
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    // A day: browsers keep an answered preflight up to their own cap (Chromium two hours, Firefox a day),
    // so each member request after the first of its kind goes out without one.
    maxAge: 86_400,
  });
  // A file over the size limit is cut off and marked as truncated instead of throwing, so the code
  // that reads it has to check the mark.
  await app.register(multipart, { throwFileSizeLimit: false });
  // Limits nothing by itself; a route has to ask for it in its own configuration.
  await app.register(rateLimit, { global: false });

  await app.register(
    async (api) => {
      await api.register(loginRoute, { db, write, passwordCost, limits });
      await api.register(applicantRoutes, { db, write, uploadsDir: options.uploadsDir, limits });
      // Fastify keeps hooks inside the scope that adds them, so the member hook covers these four
      // plugins and not the login and applicant routes above. A route that needs a member belongs
      // in here.
      await api.register(async (members) => {
        members.decorateRequest('memberId', 0);
        members.addHook('onRequest', memberHook(db, limits.tokenLifetimeDays));
        await members.register(accountRoutes, { db, write });
        await members.register(studentRoutes, { db });
        await members.register(invoiceRoutes, { db });
        await members.register(lessonRoutes, { db });
      });
    },
    { prefix: '/api/v1' },
  );
  return app;
}

export type StartServiceOptions = {
  port?: number;
  host?: string;
  dbPath?: string;
  uploadsDir?: string;
  /** On top of the test limits, which let tests log in as often as they like. */
  limits?: Partial<ServiceLimits>;
};

export type RunningService = { baseUrl: string; close(): Promise<void> };

/** Starts a service for tests: a fresh in-memory database and a temporary uploads folder unless told otherwise. */
export async function startService(options: StartServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  // Only a folder created here is deleted on closing; one passed in stays with the caller.
  const ownsUploads = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'academy-uploads-')));
  const removeOwnUploads = async () => {
    if (ownsUploads) await rm(uploadsDir, { recursive: true, force: true });
  };
  try {
    const app = await buildServer({
      dbPath: options.dbPath ?? ':memory:',
      uploadsDir,
      limits: { ...testLimits, ...options.limits },
    });
    try {
      await app.listen({ port: options.port ?? 0, host });
    } catch (error) {
      // Closing the app closes the database as well; the outer catch then removes the temporary
      // folder.
      await app.close();
      throw error;
    }
    // Read after listening, because a requested port of 0 is replaced by the one the system
    // picked. An IPv6 host is put in brackets below, so ::1 becomes [::1].
    const { port } = app.server.address() as AddressInfo;
    return {
      baseUrl: `http://${host.includes(':') ? `[${host}]` : host}:${port}/api/v1/`,
      close: async () => {
        await app.close();
        // Comes last, so that no running request loses the folder it may be writing to.
        await removeOwnUploads();
      },
    };
  } catch (error) {
    await removeOwnUploads();
    throw error;
  }
}
