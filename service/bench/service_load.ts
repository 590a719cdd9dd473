// A bounded load and memory run against a local academy service started for it on 127.0.0.1.
// Not a test: it prints figures. `npm run bench:service`
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pngOfSize, registrationForm, type FilePart } from '../src/testing/registration_request';

const requests = 2000;
const concurrency = 50;
const uploads = 30;
const uploadBytes = 20 * 1024 * 1024;
/** The whole run stops here, whatever state it is in. */
const deadline = setTimeout(() => {
  console.error('The benchmark ran past its time limit.');
  process.exit(1);
}, 480_000);

/**
 * The paths are appended to baseUrl as they are, so it has to end with a slash.
 */
type Service = { child: ChildProcess; baseUrl: string; folder: string };

/**
 * Each call gets its own temporary folder and, through port 0, a free port picked by the system,
 * so the address is known only once the service prints it.
 */
async function startService(extraFlags: string[] = []): Promise<Service> {
  const folder = await mkdtemp(join(tmpdir(), 'academy-bench-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'service/src/main.ts',
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--db',
      join(folder, 'academy.sqlite'),
      '--uploads',
      join(folder, 'uploads'),
      ...extraFlags,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk;
      // The text is matched as a whole, since one printed line may arrive in several chunks.
      // Matches after the first change nothing, as the promise is already settled.
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    // Covers a service that dies before it listens, and reports what it printed. After the address
    // is found, a normal stop also lands here without effect.
    child.once('exit', (code) => reject(new Error(`The service stopped with ${code}: ${output}`)));
  });
  return { child, baseUrl, folder };
}

/**
 * Listens for the exit before sending the signal, and deletes the folder only once the process is
 * gone, as its database and uploads live there.
 */
async function stopService({ child, folder }: Service): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  await rm(folder, { recursive: true, force: true });
}

/** Resident and peak resident memory of the service's process, in MB. */
async function memory({ child }: Service): Promise<{ rss: number; peak: number }> {
  // Read from Linux's /proc. VmRSS is what the process holds now, VmHWM the highest it has held
  // since it started; a field that isn't found becomes NaN.
  const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
  const kilobytes = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kilobytes('VmRSS') / 1024, peak: kilobytes('VmHWM') / 1024 };
}

const login = { username: 'online.parent', password: 'Online#2026', teaching_type: 'أونلاين' };

async function postLogin(baseUrl: string): Promise<Response> {
  return fetch(`${baseUrl}users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(login),
    signal: AbortSignal.timeout(30_000),
  });
}

/**
 * `latencies` has an entry for failed requests too, while `statuses` counts only those that got an
 * answer, so its counts may add up to less.
 */
type Run = { label: string; seconds: number; latencies: number[]; errors: number; statuses: Map<number, number> };

/** Sends `count` requests, `parallel` at a time, and times each; any other status than `expected` is an error. */
async function run(label: string, count: number, parallel: number, send: () => Promise<Response>, expected = 200): Promise<Run> {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  let errors = 0;
  let next = 0;
  const started = performance.now();
  // The workers share `next`. Nothing is awaited between the check and the increment, so no
  // request is sent twice or beyond `count`; a worker that gets quick answers simply takes more of
  // them.
  const worker = async () => {
    while (next < count) {
      next += 1;
      const sent = performance.now();
      try {
        const response = await send();
        // Reading the body to its end makes the latency cover the whole answer, not just its
        // headers.
        await response.arrayBuffer();
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
        if (response.status !== expected) errors += 1;
      } catch {
        // A refused connection or a timeout counts as an error and doesn't end the run. Its time
        // is still recorded below, so a timeout shows up in the slowest figures.
        errors += 1;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return { label, seconds: (performance.now() - started) / 1000, latencies, errors, statuses };
}

/**
 * Nearest rank over an ascending list: for 30 values, p50 is ceil(15) - 1 = index 14, and p99 is
 * ceil(29.7) - 1 = index 29, the slowest one. An empty list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

function report(result: Run, before: { rss: number }, after: { rss: number; peak: number }): void {
  // Sorts a copy, with a numeric comparison because the default one would order the numbers as
  // text.
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const statuses = [...result.statuses].map(([status, times]) => `${status}×${times}`).join(' ');
  console.log(
    `${result.label}: ${result.latencies.length} requests in ${result.seconds.toFixed(2)} s = ` +
      `${(result.latencies.length / result.seconds).toFixed(0)}/s; p50 ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(sorted, 0.99).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms; ` +
      `errors ${result.errors} (${statuses}); memory ${before.rss.toFixed(0)} MB before, ` +
      `${after.rss.toFixed(0)} MB after, peak ${after.peak.toFixed(0)} MB`,
  );
}

async function listRun(): Promise<void> {
  const service = await startService();
  try {
    // One login serves the whole run and comes before the first memory reading, so its cost is
    // already in the "before" figure.
    const { tokens } = (await (await postLogin(service.baseUrl)).json()) as { tokens: { access: string } };
    const before = await memory(service);
    const result = await run('GET invoices?page=1', requests, concurrency, () =>
      fetch(`${service.baseUrl}invoices?page=1`, {
        headers: { authorization: `Bearer ${tokens.access}` },
        signal: AbortSignal.timeout(30_000),
      }),
    );
    report(result, before, await memory(service));
  } finally {
    await stopService(service);
  }
}

async function loginRun(): Promise<void> {
  // Twice the number of logins sent, 4000 for 2000, so that none of the three limits is reached
  // and the figures show the cost of the login itself.
  const raised = String(requests * 2);
  const service = await startService([
    '--login-attempts-per-user-and-address',
    raised,
    '--login-attempts-per-user',
    raised,
    '--login-attempts-per-address',
    raised,
  ]);
  try {
    const before = await memory(service);
    const result = await run('POST users/login (limits raised)', requests, concurrency, () => postLogin(service.baseUrl));
    report(result, before, await memory(service));
  } finally {
    await stopService(service);
  }
}

/** The same burst with the default limits: the address limit is to refuse all but the first hundred. */
async function limitedLoginRun(): Promise<void> {
  const service = await startService();
  try {
    const before = await memory(service);
    // With 403 as the expected status, the logins that are let in are the ones counted as errors:
    // about 100 errors among 2000 requests is the intended result here.
    const result = await run(
      'POST users/login (default limits, 403 expected)',
      requests,
      concurrency,
      () => postLogin(service.baseUrl),
      403,
    );
    report(result, before, await memory(service));
  } finally {
    await stopService(service);
  }
}

/** A registration whose student picture is `bytes` long: PNG bytes first, so only its size can refuse it. */
function registration(bytes: number, guardianBytes = 0): FormData {
  const picture = (name: string, size: number, fileName: string): FilePart => ({ name, bytes: pngOfSize(size), fileName });
  const files = [picture('StudentID', bytes, 'student.png')];
  // Left at 0, the guardian's picture is not sent at all, rather than sent empty.
  if (guardianBytes > 0) files.push(picture('GuardianID', guardianBytes, 'guardian.png'));
  return registrationForm({ files });
}

async function uploadRun(label: string, form: FormData, expected: number): Promise<void> {
  // All of them come from one address, which may otherwise have only two uploads in at once.
  const service = await startService(['--uploads-per-address', String(uploads)]);
  try {
    const before = await memory(service);
    let peak = before.rss;
    // Samples the resident memory every 20 ms while the uploads run. A reading that fails is
    // passed over, so it can't end the benchmark as an unhandled rejection.
    const sampler = setInterval(() => {
      void memory(service).then(
        ({ rss }) => (peak = Math.max(peak, rss)),
        () => undefined,
      );
    }, 20);
    // `uploads` is both the count and the number in parallel, so all 30 are sent at once. They
    // share one form, which each fetch encodes anew.
    const result = await run(
      label,
      uploads,
      uploads,
      () => fetch(`${service.baseUrl}applicants`, { method: 'POST', body: form, signal: AbortSignal.timeout(120_000) }),
      expected,
    );
    clearInterval(sampler);
    const after = await memory(service);
    // The kernel's own peak also catches a rise that fell between two samples.
    report(result, before, { rss: after.rss, peak: Math.max(peak, after.peak) });
  } finally {
    await stopService(service);
  }
}

/** Sends `form` at `bytesPerSecond` from `localAddress`; resolves with the answer's status and the seconds it took. */
async function trickledUpload(baseUrl: string, form: FormData, bytesPerSecond: number, localAddress: string) {
  // Request is used only to encode the form. The boundary it picks is in both the bytes and its
  // content-type header, so the two must be sent together.
  const encoded = new Request(baseUrl, { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const url = new URL(`${baseUrl}applicants`);
  const started = performance.now();
  return new Promise<{ status: number; seconds: number }>((resolve, reject) => {
    // Ten pieces a second: 77,000 bytes per second becomes 7,700 every 100 ms, and a body of 9.4
    // MB takes about 122 s.
    const piece = Math.round(bytesPerSecond / 10);
    let sent = 0;
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: { 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': body.length },
      },
      (response) => {
        // The answer has to be read, even though it is thrown away, or its "end" never comes.
        response.resume();
        response.on('end', () => {
          // The service may answer while the body is still being sent, as with a refusal. Pacing
          // stops and the connection is dropped, so the time measured is that of the answer and
          // not of the full upload.
          clearInterval(pacer);
          request.destroy();
          resolve({ status: response.statusCode ?? 0, seconds: (performance.now() - started) / 1000 });
        });
      },
    );
    request.on('error', (error) => {
      clearInterval(pacer);
      reject(error);
    });
    const pacer = setInterval(() => {
      // Ticks after the last piece do nothing; the timer runs on until the answer or an error
      // clears it.
      if (sent >= body.length) return;
      request.write(body.subarray(sent, sent + piece));
      // This may step past the end of the body; subarray stops at the end, so the last piece is
      // just shorter.
      sent += piece;
      if (sent >= body.length) request.end();
    }, 100);
  });
}

/**
 * Eight registrations of two 4.7 MB pictures sent at 77 KB/s (a slow phone line's upload) from one address,
 * with the default limits, while another family sends theirs (two pictures as the app now makes them).
 */
async function slowUploadRun(): Promise<void> {
  const service = await startService();
  try {
    const before = await memory(service);
    const slow = Array.from({ length: 8 }, () =>
      trickledUpload(service.baseUrl, registration(4_700_000, 4_700_000), 77_000, '127.0.0.2'),
    );
    // Gives the slow uploads time to be under way: after 2 s each has sent some 150 KB of its 9.4
    // MB.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const others = await run(
      '  meanwhile, uploads of two 500 KB pictures from another address (201 expected)',
      20,
      2,
      () =>
        fetch(`${service.baseUrl}applicants`, {
          method: 'POST',
          body: registration(500_000, 500_000),
          signal: AbortSignal.timeout(60_000),
        }),
      201,
    );
    // Waits for the slow uploads to finish before the last memory reading, so the peak printed
    // with the other family's figures covers both groups.
    const answers = await Promise.all(slow);
    const after = await memory(service);
    const statuses = answers.map(({ status, seconds }) => `${status} after ${seconds.toFixed(1)} s`).join(', ');
    console.log(`8 uploads of 9.4 MB at 77 KB/s from one address (201 twice, 403 at once for the others expected): ${statuses}`);
    report(others, before, after);
  } finally {
    await stopService(service);
  }
}

const fiveMegabytes = 5 * 1024 * 1024;
// The runs go one after another, each on a service of its own, so neither memory nor login counts
// carry over from one to the next.
await listRun();
await loginRun();
await limitedLoginRun();
await uploadRun(`${uploads} concurrent uploads of 20 MB (picture over the limit, 422 expected)`, registration(uploadBytes), 422);
// Each picture is 1 KB short of 5 MB, at 5,241,856 bytes.
await uploadRun(
  `${uploads} concurrent uploads of two 5 MB pictures (201 expected)`,
  registration(fiveMegabytes - 1024, fiveMegabytes - 1024),
  201,
);
await slowUploadRun();
// A pending timer would keep the process alive and end it with exit code 1 at the time limit.
clearTimeout(deadline);
