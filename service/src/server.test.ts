// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { messages } from './errors';
import { buildServer, startService, type RunningService } from './server';
import { rawRequest, sendRaw } from './testing/raw_http';
import { arabicText, createTestApp, holdWriteLock, writeMeetsLock, type TestApp } from './testing/test_app';

describe('startService', () => {
  it('serves the client over real HTTP on a free port until closed', async () => {
    // With no options the service takes a port chosen by the system, an in-memory database and its
    // own uploads folder, so this can run beside other tests.
    const service = await startService();
    expect(service.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/$/);

    const login = await fetch(`${service.baseUrl}users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'new.parent', password: 'NewParent#2026', teaching_type: 'أونلاين' }),
    });
    const { tokens } = await login.json();
    // The base URL ends in a slash, so paths are appended without a leading one.
    const profile = await fetch(`${service.baseUrl}users/me`, { headers: { authorization: `Bearer ${tokens.access}` } });
    expect(await profile.json()).toMatchObject({ Name: 'خالد عبد الله منصور' });

    await service.close();
    // Once closed, nothing listens on the port, so fetch itself rejects instead of returning an
    // error status.
    await expect(fetch(`${service.baseUrl}advices`)).rejects.toThrow();
  });

  it('gives every service its own data', async () => {
    // Both run at the same time, which would expose a shared database, folder or fixed port.
    const [first, second] = await Promise.all([startService(), startService()]);
    try {
      // Logs in and deletes the account for good. If the two services shared data, the second call
      // would already fail at its login, because the first had removed the member.
      const deleteAccount = async (baseUrl: string) => {
        const login = await fetch(`${baseUrl}users/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'home.parent', password: 'Home#2026', teaching_type: 'منازل' }),
        });
        expect(login.status).toBe(200);
        const { tokens } = await login.json();
        return (await fetch(`${baseUrl}users/me`, { method: 'DELETE', headers: { authorization: `Bearer ${tokens.access}` } }))
          .status;
      };
      expect(await deleteAccount(first.baseUrl)).toBe(200);
      expect(await deleteAccount(second.baseUrl)).toBe(200);
    } finally {
      // In finally, so that a failed expectation does not leave servers listening after the test.
      await Promise.all([first.close(), second.close()]);
    }
  });
});

describe('a database file', () => {
  let folder: string;
  beforeAll(async () => {
    // A real folder is needed here because an in-memory database would vanish when the first
    // server closes.
    folder = await mkdtemp(join(tmpdir(), 'academy-file-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('is seeded on first use only, so what members did survives a restart', async () => {
    // Both servers get the same options, so the second one opens the file that the first one left
    // behind.
    const options = { dbPath: join(folder, 'academy.sqlite'), uploadsDir: join(folder, 'uploads') };
    const login = { username: 'home.parent', password: 'Home#2026', teaching_type: 'منازل' };

    const first = await buildServer(options);
    const { tokens } = (await first.inject({ method: 'POST', url: '/api/v1/users/login', payload: login })).json();
    // Deleting a seeded account leaves a trace that a second seeding would wipe out.
    await first.inject({ method: 'DELETE', url: '/api/v1/users/me', headers: { authorization: `Bearer ${tokens.access}` } });
    // Closing the app also closes its database handle, so the second server starts from what is in
    // the file.
    await first.close();

    const second = await buildServer(options);
    try {
      // The credentials are the seeded ones, so 401 can only mean that the account is still gone.
      expect((await second.inject({ method: 'POST', url: '/api/v1/users/login', payload: login })).statusCode).toBe(401);
      const other = { username: 'new.parent', password: 'NewParent#2026', teaching_type: 'أونلاين' };
      // Another seeded account still logs in, which shows that the 401 above comes from the
      // deletion and not from an empty or unusable database.
      expect((await second.inject({ method: 'POST', url: '/api/v1/users/login', payload: other })).statusCode).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('a database file of the first version', () => {
  it('gains the tables it lacks at start and keeps its data', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'academy-upgrade-'));
    const options = { dbPath: join(folder, 'academy.sqlite'), uploadsDir: join(folder, 'uploads') };
    try {
      // Builds and closes a server just to get a seeded file in the current form, which is then
      // taken back to an older state by hand.
      await (await buildServer(options)).close();
      const db = new Database(options.dbPath);
      // Besides dropping the two tables, this removes one seeded member as a marker: if the start
      // seeded again, that login would work.
      db.exec("DROP TABLE login_addresses; DROP TABLE idempotency_keys; DELETE FROM users WHERE username = 'new.parent'");
      // Set together with the dropped tables, so that the file states the version whose tables it
      // has.
      db.pragma('user_version = 1');
      db.close();

      const upgraded = await buildServer(options);
      try {
        const login = (username: string, password: string, teaching_type: string) =>
          upgraded.inject({ method: 'POST', url: '/api/v1/users/login', payload: { username, password, teaching_type } });
        // The member who was not removed can still log in, so existing rows came through the
        // upgrade.
        expect((await login('home.parent', 'Home#2026', 'منازل')).statusCode).toBe(200);
        // Not seeded again over what was there.
        expect((await login('new.parent', 'NewParent#2026', 'أونلاين')).statusCode).toBe(401);
      } finally {
        await upgraded.close();
      }
      // Opened directly after the server has closed, and read-only, so that looking at the file
      // cannot change what is being checked.
      const reopened = new Database(options.dbPath, { readonly: true });
      expect(reopened.pragma('user_version', { simple: true })).toBe(2);
      // The query would throw if the table had not been created again. It also shows that the two
      // logins above, one accepted and one refused, leave exactly one row.
      expect(reopened.prepare('SELECT COUNT(*) FROM login_addresses').pluck().get()).toBe(1);
      reopened.close();
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

/** Resolves when an HTTP server in this process starts on a request for `url`. */
function requestStarts(url: string): Promise<void> {
  // Subscribe before sending the request: a start that happened earlier is not reported again, and
  // the promise would then stay pending.
  return new Promise((resolve) => {
    const onStart = (message: unknown) => {
      // The channel reports requests to every HTTP server in the process, so others are skipped by
      // their URL, which must match in full, query included.
      if ((message as { request: IncomingMessage }).request.url !== url) return;
      // Removed at the first match, so that no listener stays behind in the process for later
      // tests.
      unsubscribe('http.server.request.start', onStart);
      resolve();
    };
    subscribe('http.server.request.start', onStart);
  });
}

/** Whether a new connection to `port` is refused: the server has stopped listening. */
function refusesConnections(port: number): Promise<boolean> {
  // Each call makes one fresh TCP connection and sends nothing over it. Any connection error
  // counts as refused, so the promise resolves either way and the caller can poll with it.
  return new Promise((resolve) => {
    const probe = connect(port, '127.0.0.1');
    probe.once('connect', () => {
      // An accepted probe is dropped at once, as a connection left open could hold up the closing
      // of the server.
      probe.destroy();
      resolve(false);
    });
    probe.once('error', () => resolve(true));
  });
}

describe('closing', () => {
  it('answers a request that arrives on an open connection while the service closes in Arabic, after the one in flight', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'academy-closing-'));
    // The lock is taken through a second connection to the same database, which needs a file; an
    // in-memory database could not be reached from outside the service.
    const dbPath = join(folder, 'academy.sqlite');
    // Patient enough that no machine is too slow for the steps below.
    const running = await startService({ dbPath, limits: { writeLockPatienceSeconds: 60 } });
    // Another program's write lock keeps the first request (a login) in flight.
    let release: (() => void) | undefined = holdWriteLock(dbPath);
    try {
      const { hostname, port } = new URL(running.baseUrl);
      // A plain socket gives control over what is sent on one connection and when, which fetch
      // with its own connection pool does not.
      const socket = connect(Number(port), hostname);
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      // Listens for the end of the connection before anything is sent, so the event cannot be
      // missed.
      const ended = new Promise((resolve) => socket.on('close', resolve));
      const body = JSON.stringify({ username: 'new.parent', password: 'NewParent#2026', teaching_type: 'أونلاين' });
      // Created before the login is written, so that the moment when its write meets the lock is
      // not missed.
      const loginWaits = writeMeetsLock();
      socket.write(
        rawRequest('POST /api/v1/users/login HTTP/1.1', { 'content-type': 'application/json', connection: 'keep-alive' }, body),
      );
      // From here on the login is known to be in flight; closing earlier could turn it away
      // instead of letting it finish.
      await loginWaits;

      // Not awaited yet: closing waits for the login, which waits for the lock released below, so
      // awaiting here would block the test.
      const closed = running.close();
      // The service has begun to close once it listens no more.
      await vi.waitUntil(() => refusesConnections(Number(port)), { timeout: 30_000, interval: 20 });
      // Set up before the write for the same reason as the login's wait. The lock is released only
      // after this request has started, so the service meets it while still closing.
      const secondStarts = requestStarts('/api/v1/advices');
      socket.write(rawRequest('GET /api/v1/advices HTTP/1.1'));
      await secondStarts;
      release();
      // Cleared so that the finally block does not release the lock a second time.
      release = undefined;
      // The service ends the connection itself after the second answer, so by now everything it
      // sent has been received.
      await ended;
      await closed;

      // Both answers arrive in one stream. The lookahead splits before each status line without
      // consuming it, so both parts still begin with HTTP/1.1.
      const [first, second] = received.split(/(?=HTTP\/1\.1 )/);
      expect(first).toMatch(/^HTTP\/1\.1 200 /);
      expect(second).toMatch(/^HTTP\/1\.1 503 /);
      // The body begins four characters after the start of the blank line, that is, right behind
      // its two line breaks.
      expect(JSON.parse(second?.slice(second.indexOf('\r\n\r\n') + 4) ?? '')).toEqual({ message: messages.serviceClosing });
    } finally {
      // Does something only if a step failed while the lock was still held.
      release?.();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('answers outside the routes', () => {
  let service: TestApp;
  beforeAll(async () => {
    service = await createTestApp();
    // A route that exists only in this test. Its error text holds a path, so that a leak of
    // internal messages into the answer would be noticed.
    service.app.get('/api/v1/failing', async () => {
      throw new Error('database is locked at /secret/path');
    });
  });
  afterAll(() => service.close());

  it.each([
    ['an unknown route', 'GET', '/api/v1/unknown', undefined, 404],
    ['an unknown route outside the API', 'GET', '/', undefined, 404],
    ['a broken JSON body', 'POST', '/api/v1/users/login', '{"username":', 400],
    ['an unexpected failure', 'GET', '/api/v1/failing', undefined, 500],
  ] as const)('answers %s with an Arabic message and nothing else', async (_case, method, url, payload, status) => {
    // The content type goes only with a payload, so that the requests without a body are not
    // judged by their body format.
    const response = await service.app.inject({
      method,
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(status);
    // Exactly one key, so an added status code, error name or stack would fail the test as well.
    expect(Object.keys(response.json())).toEqual(['message']);
    expect(response.json().message).toMatch(arabicText);
    expect(response.body).not.toContain('secret');
  });

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost.example.org', false],
    ['https://example.org', false],
    ['http://192.168.1.10:5173', false],
  ])('lets the origin %s call with a bearer token: %s', async (origin, allowed) => {
    // This is the preflight a browser sends before a call with an Authorization header, so its
    // answer decides whether the real call goes out.
    const response = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/users/me',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    if (allowed) {
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-headers'])).toMatch(/authorization/i);
      // The header is text, in seconds, and has to follow the maxAge given to the CORS plugin.
      expect(response.headers['access-control-max-age']).toBe('86400');
    } else {
      // A foreign origin is turned away by the missing header, not by an error status, because the
      // browser then blocks the call.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('lets the app send a registration with its Idempotency-Key', async () => {
    const response = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/applicants',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // The key is not a header that browsers send across origins freely, so without this entry in
    // the allowed list the registration would be blocked before it left the app.
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/idempotency-key/i);
  });
});

describe('bad requests over real HTTP', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Short time limits, so that the requests that never finish are answered within the test.
    service = await startService({ limits: { headersTimeoutSeconds: 0.4, requestTimeoutSeconds: 0.4 } });
  });
  // One service takes all the requests of this group, so that the last test can tell whether any
  // of them broke it.
  afterAll(() => service.close());

  /** Put into every request where it can go; no answer may show it back. */
  const echo = 'ECHO-7f3a';
  // The header names XX as the boundary, so the parts in the bodies below begin with --XX.
  const multipart = { 'content-type': 'multipart/form-data; boundary=XX' };
  const json = { 'content-type': 'application/json' };
  const login = 'POST /api/v1/users/login HTTP/1.1';
  const applicants = 'POST /api/v1/applicants HTTP/1.1';

  // The sizes are picked to pass a limit. The marker has 9 characters, so 3000 copies make 27,000,
  // more than Node's default of 16 KiB for the request line and headers together. An id of 209
  // characters exceeds Fastify's default of 100 for a path parameter, and 120,000 copies make a
  // body of 1,080,000 bytes, above its default of 1,048,576. The requests expected to give 408
  // promise more than they send and then wait for the time limit.
  it.each<[string, string, number, string]>([
    ['a request line that is not HTTP', `${echo} /api/v1/advices\r\n\r\n`, 400, messages.badRequest],
    [
      'headers over the size limit',
      rawRequest('GET /api/v1/advices HTTP/1.1', { 'x-note': echo.repeat(3000) }),
      431,
      messages.headersTooLarge,
    ],
    [
      'an over-long query',
      rawRequest(`GET /api/v1/invoices?page=1&q=${echo.repeat(3000)} HTTP/1.1`),
      431,
      messages.headersTooLarge,
    ],
    [
      'an over-long id in the path',
      rawRequest(`GET /api/v1/invoices/${echo}${'1'.repeat(200)} HTTP/1.1`),
      414,
      messages.uriTooLong,
    ],
    [
      'a broken percent-encoding in the path',
      rawRequest(`GET /api/v1/invoices/${echo}%E0%A4%A HTTP/1.1`),
      400,
      messages.badRequest,
    ],
    [
      'a Content-Length beside chunked',
      rawRequest(login, { ...json, 'content-length': '5', 'transfer-encoding': 'chunked' }, '0\r\n\r\n'),
      400,
      messages.badRequest,
    ],
    [
      'a broken chunk size',
      rawRequest(login, { ...json, 'transfer-encoding': 'chunked' }, `zz\r\n${echo}\r\n0\r\n\r\n`),
      400,
      messages.badRequest,
    ],
    ['headers that never end', `GET /api/v1/advices?${echo} HTTP/1.1\r\nhost: localhost\r\n`, 408, messages.requestTimeout],
    [
      'a body shorter than its Content-Length',
      rawRequest(login, { ...json, 'content-length': '100' }, `{"username":"${echo}"`),
      408,
      messages.requestTimeout,
    ],
    [
      'an upload that stalls',
      rawRequest(
        applicants,
        { ...multipart, 'content-length': '5000000' },
        `--XX\r\ncontent-disposition: form-data; name="StudentID"; filename="${echo}.png"\r\n\r\n\x89PNG`,
      ),
      408,
      messages.requestTimeout,
    ],
    [
      'multipart without a boundary',
      rawRequest(applicants, { 'content-type': 'multipart/form-data' }, echo),
      422,
      messages.applicantFormInvalid,
    ],
    [
      'a multipart body that ends inside a part',
      rawRequest(applicants, multipart, `--XX\r\ncontent-disposition: form-data; name="StudentName"\r\n\r\n${echo}`),
      422,
      messages.applicantFormInvalid,
    ],
    [
      'a multipart body without parts',
      rawRequest(applicants, multipart, `${echo} is no multipart`),
      422,
      messages.applicantFormInvalid,
    ],
    ['a broken JSON body', rawRequest(login, json, `{"username":"${echo}",`), 400, messages.badRequest],
    ['a JSON body with a prototype key', rawRequest(login, json, `{"__proto__":{"${echo}":1}}`), 400, messages.badRequest],
    [
      'a JSON body over 1 MB',
      rawRequest(login, json, JSON.stringify({ username: echo.repeat(120_000) })),
      413,
      messages.bodyTooLarge,
    ],
    ['an unknown content type', rawRequest(login, { 'content-type': 'text/x-echo' }, echo), 415, messages.unsupportedContent],
    ['an unknown route', rawRequest(`GET /api/v1/${echo} HTTP/1.1`), 404, messages.routeNotFound],
  ])('answers %s with its status and only an Arabic message', async (_case, request, status, message) => {
    // Sent over a raw socket because an HTTP client would refuse to send most of these requests,
    // or would correct them first.
    const answer = await sendRaw(service.baseUrl, request);
    expect(answer?.status).toBe(status);
    // Compares the whole body, so any further field beside the message fails.
    expect(JSON.parse(answer?.body ?? '')).toEqual({ message });
    expect(answer?.head).toMatch(/content-type: application\/json/i);
    // The headers are searched too, since a marker sent in a URL or header could come back in
    // either place.
    expect(`${answer?.head}${answer?.body}`).not.toContain(echo);
  });

  it('still serves after all of them', async () => {
    const response = await fetch(`${service.baseUrl}advices`);
    // No token is sent, so 401 is the normal answer here and proves that requests still reach the
    // routes.
    expect(response.status).toBe(401);
  });
});
