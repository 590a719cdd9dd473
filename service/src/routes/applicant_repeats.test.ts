// @vitest-environment node
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { messages } from '../errors';
import { buildServer } from '../server';
import { testLimits } from '../settings';
import { connectRaw, rawRequest, type RawConnection } from '../testing/raw_http';
import { encodeForm, png, pngOfSize, registrationForm } from '../testing/registration_request';
import { arabicText, createTestApp, type TestApp } from '../testing/test_app';

const hourMs = 3_600_000;

const open: TestApp[] = [];
// `splice(0)` empties the list while handing over its services, so those of a failed test are
// closed too and the next test starts with none.
afterEach(async () => {
  await Promise.all(open.splice(0).map((service) => service.close()));
});

/** A service on disk whose clock the test moves; one upload per address, so that a probe can tell one is in. */
async function serviceAt(start = Date.parse('2026-05-10T09:00:00Z')) {
  // The service gets a function that reads this object, so assigning `clock.now` moves its time
  // without a restart.
  const clock = { now: start };
  const service = await createTestApp({ onDisk: true, clock: () => clock.now, limits: { uploadsPerAddress: 1 } });
  open.push(service);
  return { service, clock };
}

async function send(service: TestApp, form: FormData, key?: string) {
  const { contentType, body } = await encodeForm(form);
  const headers: Record<string, string> = { 'content-type': contentType };
  // Compared with undefined and not by truthiness, so that an empty key is still sent as an empty
  // header, which one of the refused cases needs.
  if (key !== undefined) headers['idempotency-key'] = key;
  return service.app.inject({ method: 'POST', url: '/api/v1/applicants', headers, payload: body });
}

/**
 * Counts rows through a second, read-only connection to the database file, so the tests see what
 * was really stored and not just what the service answered.
 */
function stored(service: TestApp) {
  const db = new Database(service.dbPath, { readonly: true });
  try {
    return {
      applicants: db.prepare('SELECT COUNT(*) FROM applicants').pluck().get() as number,
      files: db.prepare('SELECT COUNT(*) FROM applicant_files').pluck().get() as number,
      keys: db.prepare('SELECT COUNT(*) FROM idempotency_keys').pluck().get() as number,
    };
  } finally {
    db.close();
  }
}

/**
 * Two photos make a second set visible: a repeat that stored its files again would bring the count
 * to 4. It is a function so that each send gets a form of its own.
 */
const withGuardian = () =>
  registrationForm({
    files: [
      { name: 'StudentID', bytes: png, fileName: 'student.png' },
      { name: 'GuardianID', bytes: pngOfSize(2000), fileName: 'guardian.png' },
    ],
  });

describe('a registration sent again with its Idempotency-Key', () => {
  it('gets the first answer, and no second application or second set of photos is stored', async () => {
    const { service } = await serviceAt();
    const key = randomUUID();
    const first = await send(service, withGuardian(), key);
    // Listed between the two sends and compared after the repeat, which shows that the repeat left
    // no file behind. Sorted, because `readdir` promises no order.
    const uploadsAfterFirst = (await readdir(service.uploadsDir)).sort();
    const repeat = await send(service, withGuardian(), key);

    expect(first.statusCode).toBe(201);
    expect(repeat.statusCode).toBe(first.statusCode);
    expect(repeat.json()).toEqual(first.json());
    expect(stored(service)).toEqual({ applicants: 1, files: 2, keys: 1 });
    expect((await readdir(service.uploadsDir)).sort()).toEqual(uploadsAfterFirst);
  });

  // Each case changes one thing about the first form: a value, the number of parts, the bytes of a
  // photo under the same name, or the name of a photo with the same bytes. `set` replaces a part,
  // while `append` adds one.
  it.each<[string, (form: FormData) => void]>([
    ['a text changed', (form) => form.set('StudentName', 'مريم محمود إبراهيم علي')],
    ['a text part more', (form) => form.append('SocialCharacteristics', 'مرح')],
    ['another photo', (form) => form.set('StudentID', new Blob([new Uint8Array(pngOfSize(100))]), 'student.png')],
    ['the photo under another file name', (form) => form.set('StudentID', new Blob([new Uint8Array(png)]), 'other.png')],
  ])('is refused with 422 when it comes with %s, and nothing more is stored', async (_case, change) => {
    const { service } = await serviceAt();
    const key = randomUUID();
    await send(service, registrationForm({ files: [{ name: 'StudentID', bytes: png, fileName: 'student.png' }] }), key);
    const changed = registrationForm({ files: [{ name: 'StudentID', bytes: png, fileName: 'student.png' }] });
    change(changed);
    const uploadsBefore = (await readdir(service.uploadsDir)).sort();

    const response = await send(service, changed, key);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: messages.idempotencyKeyReused });
    expect(stored(service)).toEqual({ applicants: 1, files: 1, keys: 1 });
    expect((await readdir(service.uploadsDir)).sort()).toEqual(uploadsBefore);
  });

  it('is stored afresh once its key is older than 24 hours, and the old key is pruned', async () => {
    const { service, clock } = await serviceAt();
    const key = randomUUID();
    expect((await send(service, registrationForm(), key)).statusCode).toBe(201);

    // One millisecond short of 24 hours, at 86,399,999 ms, the key still stands and the repeat
    // stores nothing. The 2 ms added below bring its age to 86,400,001 ms, just past the limit.
    clock.now += 24 * hourMs - 1;
    expect((await send(service, registrationForm(), key)).statusCode).toBe(201);
    expect(stored(service).applicants).toBe(1);

    clock.now += 2;
    // Even with other data: the key no longer stands for the first request.
    const changed = registrationForm();
    // Under a key still in force, changed data would get 422, so the 201 below proves that the old
    // key has lost its hold.
    changed.set('Guardian', 'أحمد إبراهيم علي');
    expect((await send(service, changed, key)).statusCode).toBe(201);
    // Two applications but one key: the new row took the place of the expired one and does not
    // stand beside it.
    expect(stored(service)).toMatchObject({ applicants: 2, keys: 1 });
    // The key now stands for the changed form, so sending that once more counts as a repeat and
    // the applications stay at 2.
    expect((await send(service, changed, key)).statusCode).toBe(201);
    expect(stored(service).applicants).toBe(2);
  });

  it('gets the first answer after a restart too', async () => {
    const { service, clock } = await serviceAt();
    const key = randomUUID();
    const first = await send(service, registrationForm(), key);
    // Just the app is closed. The database file and the uploads directory stay, and the second
    // server below opens them, so the key has to come from disk and not from memory.
    await service.app.close();
    clock.now += hourMs;
    const restarted = await buildServer({
      dbPath: service.dbPath,
      uploadsDir: service.uploadsDir,
      limits: testLimits,
      // The same clock, now one hour on, keeps the key well inside its 24 hours.
      clock: () => clock.now,
    });
    try {
      const { contentType, body } = await encodeForm(registrationForm());
      const repeat = await restarted.inject({
        method: 'POST',
        url: '/api/v1/applicants',
        headers: { 'content-type': contentType, 'idempotency-key': key },
        payload: body,
      });
      expect(repeat.statusCode).toBe(201);
      expect(repeat.json()).toEqual(first.json());
      expect(stored(service).applicants).toBe(1);
    } finally {
      // This server is not in `open`, so nothing else would close it.
      await restarted.close();
    }
  });

  it('is not kept when the first was refused: the next send of the key is judged afresh', async () => {
    const { service } = await serviceAt();
    const key = randomUUID();
    // The refused form lacks the guardian, so the next one differs from it. Had the key been kept,
    // that difference would bring 422 for a reused key instead of 201.
    expect((await send(service, registrationForm({ without: ['Guardian'] }), key)).statusCode).toBe(422);
    expect((await send(service, registrationForm(), key)).statusCode).toBe(201);
    expect(stored(service)).toMatchObject({ applicants: 1, keys: 1 });
  });

  it('is stored again when sent without the header, as every send is', async () => {
    const { service } = await serviceAt();
    const answers = [await send(service, registrationForm()), await send(service, registrationForm())];
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201]);
    expect(stored(service)).toEqual({ applicants: 2, files: 2, keys: 0 });
  });

  it.each([
    ['an empty key', ''],
    ['a key too short', 'a1b2c3'],
    ['a key too long', 'a'.repeat(129)],
    ['a key with a space', `${randomUUID()} x`],
    ['a key in Arabic letters', 'مفتاح'.repeat(5)],
    ['two keys in one header', `${randomUUID()}, ${randomUUID()}`],
  ])('refuses %s with 400 and an Arabic message, storing nothing', async (_case, key) => {
    const { service } = await serviceAt();
    const response = await send(service, registrationForm(), key);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: messages.invalidIdempotencyKey });
    // The comparison above would also pass if the constant were in another language; this one
    // checks the language itself.
    expect(response.json().message).toMatch(arabicText);
    expect(stored(service).applicants).toBe(0);
  });
});

describe('a repeat that arrives while the first is still being received', () => {
  // These tests listen on a real port because `inject` hands over a request whole, while here part
  // of a body has to stay unsent. Port 0 lets the system pick a free one, which is then read back
  // from the server.
  async function listening() {
    const { service } = await serviceAt();
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/v1/`;
    return { service, baseUrl, key: randomUUID() };
  }

  /** Sends `form` with `key` from `localAddress`, all but its last `heldBack` bytes; `finish` sends those. */
  async function begin(baseUrl: string, key: string, localAddress: string, form: FormData, heldBack = 0) {
    // The content length announces the whole body even when its end is held back, so the service
    // goes on waiting for the rest until `finish` sends it. With `heldBack` at 0 everything goes
    // out at once.
    const { contentType, body } = await encodeForm(form);
    const connection = connectRaw(baseUrl, { localAddress, waitMs: 30_000 });
    connection.write(
      rawRequest('POST /api/v1/applicants HTTP/1.1', {
        'content-type': contentType,
        'content-length': String(body.length),
        'idempotency-key': key,
      }),
    );
    connection.write(body.subarray(0, body.length - heldBack));
    return { connection, finish: () => connection.write(body.subarray(body.length - heldBack)) };
  }

  /** The answer's status and body, its name written to `order` when it comes. */
  const answered = (connection: RawConnection, order: string[], name: string) =>
    connection.answer.then((answer) => {
      order.push(name);
      return { status: answer?.status, body: JSON.parse(answer?.body ?? '{}') };
    });

  /** Waits until the upload from `address` is in: one upload per address in the tests, so a probe from there is refused. */
  async function untilAdmitted(baseUrl: string, address: string) {
    // The probe carries no key, so it cannot be taken for another repeat; what turns it away is
    // that its address already has an upload in.
    const probe = connectRaw(baseUrl, { localAddress: address });
    const { contentType, body } = await encodeForm(registrationForm());
    probe.write(
      rawRequest('POST /api/v1/applicants HTTP/1.1', { 'content-type': contentType, 'content-length': String(body.length) }),
    );
    probe.write(body);
    expect((await probe.answer)?.status).toBe(403);
  }

  it('waits for the first and gets its answer; one application is stored', async () => {
    const { service, baseUrl, key } = await listening();
    const order: string[] = [];
    const first = await begin(baseUrl, key, '127.0.0.2', withGuardian(), 1500);
    const firstAnswer = answered(first.connection, order, 'first');
    // The repeat comes from another address, since with one upload per address it would be refused
    // beside the first instead of waiting for it.
    const repeat = await begin(baseUrl, key, '127.0.0.3', withGuardian());
    const repeatAnswer = answered(repeat.connection, order, 'repeat');
    // Without this wait the first could finish before the repeat has arrived, and the test would
    // cover a plain later repeat.
    await untilAdmitted(baseUrl, '127.0.0.3');

    first.finish();
    const [one, two] = await Promise.all([firstAnswer, repeatAnswer]);
    expect(one.status).toBe(201);
    expect(two).toEqual(one);
    // The repeat was sent whole while the first still lacked 1500 bytes, so this order shows that
    // it waited.
    expect(order).toEqual(['first', 'repeat']);
    expect(stored(service)).toEqual({ applicants: 1, files: 2, keys: 1 });
  });

  // `as const` keeps the last value of a case as 'leave' or 'finish' instead of any string. The
  // forms are given as functions, so each is built when its test runs.
  it.each([
    ["when the first one's client leaves", () => withGuardian(), 'leave'],
    ['when the first one is refused', () => registrationForm({ without: ['Guardian'] }), 'finish'],
  ] as const)('is taken afresh %s, and stored once', async (_case, firstForm, end) => {
    const { service, baseUrl, key } = await listening();
    const first = await begin(baseUrl, key, '127.0.0.2', firstForm(), 1500);
    const firstAnswer = first.connection.answer;
    const repeat = await begin(baseUrl, key, '127.0.0.3', withGuardian());
    const repeatAnswer = answered(repeat.connection, [], 'repeat');
    await untilAdmitted(baseUrl, '127.0.0.3');

    // The connection ends with 1500 bytes still missing, so the first can never become a stored
    // application and the repeat has to go ahead by itself.
    if (end === 'leave') first.connection.end();
    else {
      first.finish();
      expect((await firstAnswer)?.status).toBe(422);
    }
    expect((await repeatAnswer).status).toBe(201);
    // The one application and its two photos are the repeat's own, and the key now stands for it.
    expect(stored(service)).toEqual({ applicants: 1, files: 2, keys: 1 });
  });
});
