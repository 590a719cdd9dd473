// @vitest-environment node
import Database from 'better-sqlite3';
import { readdir, readFile, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { messages } from '../errors';
import { startService } from '../server';
import {
  encodeForm,
  png,
  pngOfSize,
  registrationForm,
  studentImage,
  textParts,
  type FilePart,
} from '../testing/registration_request';
import { arabicText, createTestApp, holdWriteLock, writeMeetsLock, type TestApp } from '../testing/test_app';

/**
 * Four leading bytes and 64 bytes of filler pass as image/jpeg below, so a test image need not be
 * a picture that can be decoded.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)]);
const fiveMegabytes = 5 * 1024 * 1024;

/**
 * One service for nearly all tests here, so rows and files pile up from test to test. Checks
 * therefore look at the newest row or compare with a state taken beforehand, not with an empty
 * database.
 */
let service: TestApp;
beforeAll(async () => {
  // Patient with another program's lock: a test holds it for as long as its checks take.
  service = await createTestApp({ onDisk: true, limits: { writeLockPatienceSeconds: 60 } });
});
afterAll(() => service.close());

/**
 * Encodes the form first, because the content type has to carry the boundary that the body uses.
 * The request is injected without a socket; pass another app to reach a service other than the
 * shared one.
 */
async function send(form: FormData, app = service.app) {
  const { contentType, body } = await encodeForm(form);
  return app.inject({ method: 'POST', url: '/api/v1/applicants', headers: { 'content-type': contentType }, payload: body });
}

type StoredApplicant = { id: number; fields: string; answers: string; created_at: string };
type StoredFile = {
  applicant_id: number;
  part_name: string;
  original_name: string;
  stored_name: string;
  content_type: string;
  size: number;
};

/** What the browser tests see: the two tables, read from the file. */
function readStored(): { applicants: StoredApplicant[]; files: StoredFile[] } {
  // A connection of its own sees committed rows only, so a row still waiting for the write lock
  // does not show up. It is closed even when a query throws.
  const db = new Database(service.dbPath, { readonly: true });
  try {
    return {
      applicants: db.prepare('SELECT id, fields, answers, created_at FROM applicants ORDER BY id').all() as StoredApplicant[],
      files: db
        .prepare(
          'SELECT applicant_id, part_name, original_name, stored_name, content_type, size FROM applicant_files ORDER BY id',
        )
        .all() as StoredFile[],
    };
  } finally {
    db.close();
  }
}

/**
 * The state before the current test; a refused request must leave both tables equal to it.
 */
let storedBefore: { applicants: StoredApplicant[]; files: StoredFile[] };
beforeEach(() => {
  storedBefore = readStored();
});

describe('POST applicants', () => {
  it('stores the parts in the order received, lists kept as lists, and the images under new names', async () => {
    const response = await send(
      registrationForm({
        files: [
          { name: 'StudentID', bytes: png, fileName: 'student.png' },
          { name: 'GuardianID', bytes: jpeg, fileName: 'guardian.jpg' },
        ],
      }),
    );

    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ status: 'success', message: expect.stringMatching(arabicText) });
    const { applicants, files } = readStored();
    // Rows are read in id order, so the last one is the applicant just stored.
    const applicant = applicants.at(-1);
    expect(JSON.parse(applicant?.fields ?? '')).toEqual(textParts);
    // A list with a single choice must stay a list, as "StudentMemorizedBefore" shows, and a text
    // left empty is kept as an empty string instead of being dropped.
    expect(JSON.parse(applicant?.answers ?? '')).toMatchObject({
      StudentName: 'سارة محمود إبراهيم علي',
      StudentMemorizedBefore: ['مسجد'],
      SocialCharacteristics: ['هادئ', 'اجتماعي'],
      StudentTalents: '',
    });
    expect(applicant?.created_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Files of earlier tests are in the table too, so the ones of this applicant are picked by id.
    const newFiles = files.filter((file) => file.applicant_id === applicant?.id);
    // The stored name is 36 hex digits and dashes plus the extension, so the test can check its
    // form but not its value. The doubled backslash leaves an escaped dot in the pattern.
    const storedName = (extension: string) => expect.stringMatching(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
    expect(newFiles).toEqual([
      {
        applicant_id: applicant?.id,
        part_name: 'StudentID',
        original_name: 'student.png',
        stored_name: storedName('png'),
        content_type: 'image/png',
        size: png.length,
      },
      {
        applicant_id: applicant?.id,
        part_name: 'GuardianID',
        original_name: 'guardian.jpg',
        stored_name: storedName('jpg'),
        content_type: 'image/jpeg',
        size: jpeg.length,
      },
    ]);
    // The bytes on disk are compared as well, since name and size could be right for damaged
    // content.
    expect(await readFile(join(service.uploadsDir, newFiles[0]?.stored_name ?? ''))).toEqual(png);
    expect(await readFile(join(service.uploadsDir, newFiles[1]?.stored_name ?? ''))).toEqual(jpeg);
  });

  it('accepts a request without the guardian image and an image of exactly 5 MB', async () => {
    // The limit is inclusive: 5,242,880 bytes pass here, while the "over 5 MB" case below exceeds
    // it by the length of the small png and is refused.
    const exactlyFive = pngOfSize(fiveMegabytes);
    const response = await send(registrationForm({ files: [{ name: 'StudentID', bytes: exactlyFive, fileName: 'big.png' }] }));
    expect(response.statusCode).toBe(201);
    expect(readStored().files.at(-1)).toMatchObject({ part_name: 'StudentID', size: fiveMegabytes });
  });

  it('never uses the client file name as a path', async () => {
    const response = await send(registrationForm({ files: [{ ...studentImage, fileName: '../../escape.png' }] }));

    expect(response.statusCode).toBe(201);
    const stored = readStored().files.at(-1);
    // The name on disk is generated; the client's name survives only as data in original_name,
    // without its slashes.
    expect(stored?.stored_name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(stored?.original_name).not.toContain('/');
    expect(await readdir(dirname(service.uploadsDir))).not.toContain('escape.png');
    expect(await readdir(service.uploadsDir)).toContain(stored?.stored_name);
  });

  // The message must use the Arabic label of a part, not its key. The last case expects two labels
  // in one message, joined by an Arabic comma, so the check must not stop at the first gap.
  it.each<[string, Parameters<typeof registrationForm>[0], string]>([
    ['the student image is missing', { files: [] }, 'وسيلة تحقيق شخصية الطالب'],
    ['a text part is missing', { without: ['Guardian'] }, 'اسم ولى الأمر'],
    [
      'several text parts are missing',
      { without: ['FatherJob', 'MemorizedPartsNumber'] },
      'مهنة الأب، عدد الأجزاء المحفوظة من القرآن',
    ],
  ])('refuses a request where %s, naming what is missing', async (_case, form, named) => {
    const response = await send(registrationForm(form));
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toContain(named);
    expect(readStored()).toEqual(storedBefore);
  });

  const part = (name: string, bytes: Buffer, fileName = 'photo.png'): FilePart => ({ name, bytes, fileName });

  // Where the fault lies in a second file, the student image before it is valid, so the refusal
  // cannot come from a student image that is absent or bad.
  it.each<[string, FilePart[]]>([
    ['a student file that is not an image', [part('StudentID', Buffer.from('%PDF-1.7 not a picture'))]],
    ['an empty student file', [part('StudentID', Buffer.alloc(0))]],
    ['a guardian file that is not an image', [studentImage, part('GuardianID', Buffer.from('MZ'), 'b.exe')]],
    ['an image over 5 MB', [part('StudentID', Buffer.concat([png, Buffer.alloc(fiveMegabytes)]))]],
    ['two student images', [studentImage, studentImage]],
    ['a file under another name', [studentImage, part('Avatar', png)]],
  ])('refuses %s with 422, storing nothing', async (_case, files) => {
    // The folder is compared besides the tables, because a refused request may already have
    // written temporary files, and these must be gone by the time it is answered.
    const uploadsBefore = await readdir(service.uploadsDir);
    const response = await send(registrationForm({ files }));
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(arabicText);
    expect(readStored()).toEqual(storedBefore);
    expect(await readdir(service.uploadsDir)).toEqual(uploadsBefore);
  });

  // Each case spoils one value of an otherwise good form. February 2015 has 28 days, so
  // "2015-02-30" has the shape of a date but names no day.
  it.each([
    ['a birth date that is no day', (form: FormData) => form.set('BirthDate', '2015-02-30')],
    ['a value over the length limit', (form: FormData) => form.set('StudentTalents', 'ر'.repeat(10_000))],
  ])('refuses %s with 422', async (_case, spoil) => {
    const form = registrationForm();
    spoil(form);
    const response = await send(form);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(arabicText);
  });

  it('refuses a body that is not multipart', async () => {
    // inject sends an object payload as JSON, so the request is refused by its content type before
    // any part is read.
    const response = await service.app.inject({ method: 'POST', url: '/api/v1/applicants', payload: { StudentName: 'سارة' } });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(arabicText);
  });

  it('answers an over-large upload over real HTTP with the Arabic message', async () => {
    // Needs a real connection: the client may still be sending when the service refuses the file,
    // and must get the answer, not a broken connection. The file is 10 MB plus the small png,
    // about twice the limit.
    const running = await startService();
    try {
      const huge = { ...studentImage, bytes: Buffer.concat([png, Buffer.alloc(2 * fiveMegabytes)]) };
      const form = registrationForm({ files: [huge] });
      const response = await fetch(`${running.baseUrl}applicants`, { method: 'POST', body: form });
      expect(response.status).toBe(422);
      expect((await response.json()).message).toContain('5 ميجابايت');
    } finally {
      await running.close();
    }
  });
});

describe('POST applicants on disk', () => {
  it('keeps the image under a temporary name until its row is committed', async () => {
    const uploadsBefore = await readdir(service.uploadsDir);
    // Holding the lock stops the request between writing its file and committing its row, a moment
    // that is otherwise too short to observe.
    const release = holdWriteLock(service.dbPath);
    let answer: ReturnType<typeof send> | undefined;
    try {
      // Set up before the request is sent, so that its meeting with the lock cannot be missed.
      const rowWaits = writeMeetsLock();
      // Not awaited here: the answer cannot come before the lock is released, so waiting for it
      // now would block the test.
      answer = send(registrationForm());
      await rowWaits;
      const waiting = (await readdir(service.uploadsDir)).filter((name) => !uploadsBefore.includes(name));
      expect(waiting).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.partial$/)]);
      expect(readStored()).toEqual(storedBefore);
    } finally {
      // Released even when a check fails, or the request and later writes to the shared database
      // would stay stuck behind the lock.
      release();
    }
    expect((await answer).statusCode).toBe(201);
    const stored = readStored().files.at(-1)?.stored_name;
    // Exactly one new name remains, the one in the row: the temporary file was renamed, not
    // copied.
    expect((await readdir(service.uploadsDir)).filter((name) => !uploadsBefore.includes(name))).toEqual([stored]);
  });

  it('answers 503 and keeps no file when another program holds the lock too long', async () => {
    // A service of its own with 0.2 seconds of patience; the shared one would wait 60 seconds for
    // the lock.
    const impatient = await createTestApp({ onDisk: true, limits: { writeLockPatienceSeconds: 0.2 } });
    const release = holdWriteLock(impatient.dbPath);
    try {
      const response = await send(registrationForm(), impatient.app);
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: messages.serviceBusy });
      expect(response.headers['retry-after']).toBe('1');
      // This folder belongs to a new service, so it must be entirely empty, without even a
      // temporary file.
      expect(await readdir(impatient.uploadsDir)).toEqual([]);
    } finally {
      release();
      await impatient.close();
    }
  });

  it('makes the uploads folder again when it was deleted while the service ran', async () => {
    // This also removes the images of earlier tests while their rows stay, so afterwards the
    // folder holds exactly the one new file.
    await rm(service.uploadsDir, { recursive: true });
    const response = await send(registrationForm());
    expect(response.statusCode).toBe(201);
    expect(await readdir(service.uploadsDir)).toEqual([readStored().files.at(-1)?.stored_name]);
  });
});
