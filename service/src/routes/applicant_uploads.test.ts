// @vitest-environment node
import { readdir, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages } from '../errors';
import type { ServiceLimits } from '../settings';
import { connectRaw, rawRequest, type RawConnection } from '../testing/raw_http';
import { encodeForm, pngOfSize, registrationForm } from '../testing/registration_request';
import { createTestApp, type TestApp } from '../testing/test_app';

const open: TestApp[] = [];
afterEach(async () => {
  // Real timers come back first, also after a test that failed halfway, so that closing a service
  // cannot hang on a timeout that the fake clock would never fire.
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((service) => service.close()));
});

async function listening(limits: Partial<ServiceLimits> = {}): Promise<{ service: TestApp; baseUrl: string }> {
  const service = await createTestApp({ limits });
  open.push(service);
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  return { service, baseUrl: `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/v1/` };
}

/** Two pictures of 4.7 MB: what a phone sent before its photos were made smaller. */
async function largeRegistration() {
  const picture = (name: string) => ({ name, bytes: pngOfSize(4_700_000), fileName: `${name}.png` });
  const { contentType, body } = await encodeForm(registrationForm({ files: [picture('StudentID'), picture('GuardianID')] }));
  const head = rawRequest('POST /api/v1/applicants HTTP/1.1', {
    'content-type': contentType,
    'content-length': String(body.length),
  });
  // `pictureBytes` lets the tests work out the framing, which is everything in the body that is
  // not picture. Of the first n bytes of the body, at least n minus the framing are picture,
  // whatever the order of the parts.
  return { head, body, pictureBytes: 2 * 4_700_000 };
}

/** Bytes of pictures the service has written to its temporary files so far. */
async function receivedPictureBytes(uploadsDir: string): Promise<number> {
  // The directory may not exist yet, which counts as nothing received. A file can also vanish
  // between the listing and its `stat`, when the service is done with it, and then counts as 0.
  const names = (await readdir(uploadsDir).catch(() => [])).filter((name) => name.endsWith('.partial'));
  const sizes = await Promise.all(
    names.map((name) =>
      stat(join(uploadsDir, name)).then(
        (file) => file.size,
        () => 0,
      ),
    ),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Waits, between events and without the clock, until the service has taken at least `bytes` of pictures or answered. */
async function untilReceived(uploadsDir: string, bytes: number, connection?: RawConnection): Promise<void> {
  // An answer ends the wait too: once the service has refused or finished an upload its temporary
  // files stop growing, and the loop would run forever.
  let answered = false;
  void connection?.answer.then(() => (answered = true));
  // `setImmediate` is not among the faked timers, so this loop lets the service read its sockets
  // while the fake clock stands still.
  while (!answered && (await receivedPictureBytes(uploadsDir)) < bytes) await new Promise((resolve) => setImmediate(resolve));
}

/** Sends `body` from `start` in pieces, each read by the service before the fake clock moves on by `pauseMs`. */
async function trickle(
  connection: RawConnection,
  uploadsDir: string,
  { body, framing, piece, pauseMs, start = 0 }: { body: Buffer; framing: number; piece: number; pauseMs: number; start?: number },
) {
  // With a framing of 1000 bytes and pieces of 77,000, the first round waits for 76,000 bytes of
  // picture before the clock moves. Moving it earlier would make bytes still on their way look
  // like silence from the client. After the last piece there is no wait, as the answer comes next.
  for (let sent = start; sent < body.length;) {
    const next = Math.min(body.length, sent + piece);
    connection.write(body.subarray(sent, next));
    sent = next;
    if (sent < body.length) {
      await untilReceived(uploadsDir, sent - framing, connection);
      vi.advanceTimersByTime(pauseMs);
    }
  }
}

/** Waits until the service has set its clock on the body. */
async function untilWatched(): Promise<void> {
  // Counts pending fake timers, so the timers must be faked before the service starts on the body.
  // The connection's own timeout was set on the real clock and does not show here.
  while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
}

describe('uploads on a slow line', () => {
  it('accepts a 9.4 MB registration that arrives at 77 KB/s, over two minutes, and has no time limit on it below 15 minutes', async () => {
    const { service, baseUrl } = await listening();
    // This limit is read from the server because the run below could not reveal it: its two
    // minutes pass on the fake clock alone, in much less real time.
    expect(service.app.server.requestTimeout).toBeGreaterThanOrEqual(15 * 60_000);
    const { head, body, pictureBytes } = await largeRegistration();
    // Made before the clock is faked: the test's own patience is real time, generous for a loaded machine.
    const connection = connectRaw(baseUrl, { waitMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    connection.write(head);
    await trickle(connection, service.uploadsDir, { body, framing: body.length - pictureBytes, piece: 77_000, pauseMs: 1000 });

    const answer = await connection.answer;
    expect(answer?.status).toBe(201);
    // 9,400,000 bytes in pieces of 77,000 make at least 123 pieces, with a one-second pause
    // between each two, so more than two minutes passed on the service's clock.
    expect(Math.ceil(body.length / 77_000)).toBeGreaterThan(120);
  }, 60_000);

  it('does not count the time an upload waits for its turn behind a slow one', async () => {
    const { service, baseUrl } = await listening({ uploadsInFlight: 1 });
    const { head, body, pictureBytes } = await largeRegistration();
    // Two addresses, so that the single slot is what holds the second upload back and not the
    // limit per address.
    const [slow, waiting] = ['127.0.0.2', '127.0.0.3'].map((localAddress) =>
      connectRaw(baseUrl, { localAddress, waitMs: 60_000 }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const framing = body.length - pictureBytes;
    slow!.write(head);
    slow!.write(body.subarray(0, framing + 77_000));
    // The first byte of picture on disk shows that the slow upload has the slot. Without this wait
    // the other one might take it.
    await untilReceived(service.uploadsDir, 1);
    waiting!.write(head);
    waiting!.write(body);
    // Starts after the bytes already sent. The fake clock moves by about two minutes in here while
    // the other upload waits, and none of that may count as its idle time.
    await trickle(slow!, service.uploadsDir, { body, framing, piece: 77_000, pauseMs: 1000, start: framing + 77_000 });

    expect((await slow!.answer)?.status).toBe(201);
    expect((await waiting!.answer)?.status).toBe(201);
  }, 60_000);

  it.each([
    ['an upload that stops in its picture', 'applicants'],
    ['a login that stops in its body', 'users/login'],
  ])('answers %s with 408 and the Arabic message once the idle limit passes without a byte', async (_case, path) => {
    const { service, baseUrl } = await listening({ bodyIdleSeconds: 60 });
    const { head, body, pictureBytes } = await largeRegistration();
    const connection = connectRaw(baseUrl, { waitMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (path === 'applicants') {
      connection.write(head);
      connection.write(body.subarray(0, 1_000_000));
      // Everything sent has to be read first, because a byte that arrives later would start the
      // idle time anew.
      await untilReceived(service.uploadsDir, 1_000_000 - (body.length - pictureBytes));
    } else {
      // The header announces 100 bytes and 12 come, so the body stays open without an error in it.
      const login = rawRequest(
        `POST /api/v1/${path} HTTP/1.1`,
        { 'content-type': 'application/json', 'content-length': '100' },
        '{"username":',
      );
      connection.write(login);
    }
    await untilWatched();
    // The limit is 60 seconds: at 59,999 ms the timer is still pending, and the next millisecond
    // fires it. A count of 0 after that shows it was not set again.
    vi.advanceTimersByTime(59_999);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(vi.getTimerCount()).toBe(0);

    const answer = await connection.answer;
    expect(answer?.status).toBe(408);
    expect(JSON.parse(answer?.body ?? '')).toEqual({ message: messages.requestTimeout });
  });
});

describe('upload slots per address', () => {
  it('refuses a third upload from one address at once while its two are in, and lets another address through', async () => {
    const { service, baseUrl } = await listening();
    const { head, body, pictureBytes } = await largeRegistration();
    const begun = body.length - pictureBytes + 100_000;
    const fromOneAddress = () => connectRaw(baseUrl, { localAddress: '127.0.0.2', waitMs: 30_000 });
    const inFlight = [fromOneAddress(), fromOneAddress()];
    for (const upload of inFlight) {
      upload.write(head);
      upload.write(body.subarray(0, begun));
    }
    // 198,000 bytes are about twice what one of the two has sent, so both must be in before the
    // third is tried.
    await untilReceived(service.uploadsDir, 2 * 99_000);

    const third = fromOneAddress();
    third.write(head);
    third.write(body.subarray(0, begun));
    // The third has sent just the start of its body, so the refusal comes without waiting for the
    // rest.
    const refused = await third.answer;
    expect(refused?.status).toBe(403);
    expect(JSON.parse(refused?.body ?? '')).toEqual({ message: messages.tooManyUploads });

    const { contentType, body: small } = await encodeForm(registrationForm());
    const otherAddress = connectRaw(baseUrl, { localAddress: '127.0.0.1', waitMs: 30_000 });
    otherAddress.write(
      rawRequest('POST /api/v1/applicants HTTP/1.1', { 'content-type': contentType, 'content-length': String(small.length) }),
    );
    otherAddress.write(small);
    expect((await otherAddress.answer)?.status).toBe(201);

    // The two first uploads go on where they stopped, which shows that the refusal of the third
    // did them no harm.
    for (const upload of inFlight) upload.write(body.subarray(begun));
    expect((await Promise.all(inFlight.map((upload) => upload.answer))).map((answer) => answer?.status)).toEqual([201, 201]);
  });
});

/** Resolves once the service has seen the next connection made to it close. */
function nextConnectionCloses(service: TestApp): Promise<void> {
  return new Promise((resolve) => service.app.server.once('connection', (socket) => socket.once('close', () => resolve())));
}

/** Sends a small registration whole on `connection`. */
async function sendRegistration(connection: RawConnection) {
  const { contentType, body } = await encodeForm(registrationForm());
  connection.write(
    rawRequest('POST /api/v1/applicants HTTP/1.1', { 'content-type': contentType, 'content-length': String(body.length) }),
  );
  connection.write(body);
  return connection.answer;
}

const registrationFrom = (baseUrl: string, localAddress: string) =>
  sendRegistration(connectRaw(baseUrl, { localAddress, waitMs: 30_000 }));

describe('uploads that end early', () => {
  // The byte counts choose the stage: 0 stops after the headers, 200 near the start of the form
  // and 300,000 inside a picture.
  it.each([
    ['leaves right after the headers', 'leaves', 0],
    ['leaves after a few bytes', 'leaves', 200],
    ['leaves in the middle of a picture', 'leaves', 300_000],
    ['stalls right after the headers', 'stalls', 0],
    ['stalls after a few bytes', 'stalls', 200],
    ['stalls in the middle of a picture', 'stalls', 300_000],
  ] as const)('gives the slot and the address its share back at once when the client %s', async (_case, how, bytes) => {
    // One slot and one upload per address: anything kept back shows as a wait or a 403.
    const { service, baseUrl } = await listening({ uploadsInFlight: 1, uploadsPerAddress: 1, bodyIdleSeconds: 60 });
    const { head, body } = await largeRegistration();
    // The second round comes from the same address, so it already needs what the first one held.
    for (let round = 0; round < 2; round += 1) {
      const closed = nextConnectionCloses(service);
      const upload = connectRaw(baseUrl, { localAddress: '127.0.0.2', waitMs: 30_000 });
      // Faked after the connection is made, which keeps the client's own patience real, and before
      // the first byte, so that the service sets its idle timer on the fake clock.
      if (how === 'stalls') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      upload.write(Buffer.concat([Buffer.from(head), body.subarray(0, bytes)]));
      if (how === 'leaves') upload.end();
      else {
        await untilWatched();
        vi.advanceTimersByTime(60_000);
        expect((await upload.answer)?.status).toBe(408);
        vi.useRealTimers();
      }
      // Waits until the service itself has seen the end of the connection; a new upload sent
      // before that could meet a slot still rightly taken.
      await closed;
    }

    // The first comes from the address of the broken uploads and needs its share back; the second
    // comes from an unused one and depends on the slot alone.
    expect((await registrationFrom(baseUrl, '127.0.0.2'))?.status).toBe(201);
    expect((await registrationFrom(baseUrl, '127.0.0.3'))?.status).toBe(201);
  });

  it("gives a waiting upload's place and its address's share back at once when its client leaves", async () => {
    const { service, baseUrl } = await listening({ uploadsInFlight: 1, uploadsPerAddress: 1 });
    const { head, body, pictureBytes } = await largeRegistration();
    const begun = body.length - pictureBytes + 100_000;
    const reading = connectRaw(baseUrl, { localAddress: '127.0.0.5', waitMs: 30_000 });
    reading.write(head);
    reading.write(body.subarray(0, begun));
    await untilReceived(service.uploadsDir, 99_000);

    // By now the service has read from the first connection, so the next one it accepts is the
    // waiting upload.
    const closed = nextConnectionCloses(service);
    const waiting = connectRaw(baseUrl, { localAddress: '127.0.0.2' });
    waiting.write(Buffer.concat([Buffer.from(head), body.subarray(0, 1000)]));
    waiting.end();
    await closed;

    // Sent while the slot is still taken and not awaited yet: it has to queue until the other
    // upload ends. Had the address kept its share, the answer would be 403.
    const again = registrationFrom(baseUrl, '127.0.0.2');
    reading.write(body.subarray(begun));
    expect((await reading.answer)?.status).toBe(201);
    expect((await again)?.status).toBe(201);
  });
});

describe('slow senders', () => {
  it('lets a registration from a fresh address be read within seconds while eight slow uploads hold every slot, and they still finish', async () => {
    const { service, baseUrl } = await listening();
    const { head, body, pictureBytes } = await largeRegistration();
    const framing = body.length - pictureBytes;
    const addresses = Array.from({ length: 8 }, (_, index) => `127.0.0.${10 + index}`);
    const slow = addresses.map((localAddress) => connectRaw(baseUrl, { localAddress, waitMs: 60_000 }));
    const fresh = connectRaw(baseUrl, { localAddress: '127.0.0.30', waitMs: 30_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The framing plus 1000 bytes, so at least 1000 bytes of each upload are picture.
    let sent = framing + 1000;
    for (const upload of slow) upload.write(Buffer.concat([Buffer.from(head), body.subarray(0, sent)]));
    // All eight are being read: each has written the first bytes of its picture.
    await untilReceived(service.uploadsDir, 8 * 1000);

    const freshAnswer = sendRegistration(fresh);
    // 2 KB a second, as a sender that holds its slot on purpose.
    for (let second = 0; second < 3; second += 1) {
      for (const upload of slow) upload.write(body.subarray(sent, sent + 2000));
      sent += 2000;
      // Each round raises the total to wait for: 8 × 3000 bytes in the first, 8 × 7000 in the
      // third. The clock moves after that, so the senders are slow but not idle.
      await untilReceived(service.uploadsDir, 8 * (sent - framing));
      vi.advanceTimersByTime(1000);
    }
    // Three seconds have passed on the fake clock and all eight slow uploads are still unfinished,
    // so the fresh one was not left to wait for one of them to end.
    expect((await freshAnswer)?.status).toBe(201);

    // The rest goes out at once, and eight times 201 shows that no slow upload was dropped to make
    // room.
    for (const upload of slow) upload.write(body.subarray(sent));
    expect((await Promise.all(slow.map((upload) => upload.answer))).map((answer) => answer?.status)).toEqual(Array(8).fill(201));
  }, 60_000);
});
