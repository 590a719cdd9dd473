// @vitest-environment node
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let folder: string;
// A fresh folder for each test keeps its database and uploads from reaching another test.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'academy-sweep-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** Records an applicant with one file, as a committed registration does. */
function recordFile(dbPath: string, storedName: string): void {
  // This is a second connection to the file, opened only while no server holds it, since the test
  // closes the first server before recording anything.
  const db = new Database(dbPath);
  try {
    const { lastInsertRowid } = db
      .prepare("INSERT INTO applicants (fields, answers, created_at) VALUES ('[]', '{}', '2026-01-01T00:00:00.000Z')")
      .run();
    // The sweep looks only at stored_name. The other columns are filled because the table demands
    // them, and the applicant's row must come first for the foreign key to hold.
    db.prepare(
      `INSERT INTO applicant_files (applicant_id, part_name, original_name, stored_name, content_type, size)
       VALUES (?, 'StudentID', 'id.png', ?, 'image/png', 4)`,
    ).run(lastInsertRowid, storedName);
  } finally {
    db.close();
  }
}

describe('the start-up sweep of the uploads folder', () => {
  it('settles what a killed service left, and touches nothing it did not name', async () => {
    const dbPath = join(folder, 'academy.sqlite');
    const uploadsDir = join(folder, 'uploads');
    // A first start and stop creates the tables that recordFile inserts into.
    await (await buildServer({ dbPath, uploadsDir })).close();

    // Real UUIDs matter here: the sweep recognises its own files by that shape alone, which is why
    // photo.png survives without a row.
    const [kept, committedId, uncommittedId, orphan] = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
    recordFile(dbPath, `${kept}.png`);
    // The row says .jpg while the disk holds .partial, so the sweep must match on the id and take
    // the extension from the row.
    recordFile(dbPath, `${committedId}.jpg`);
    await mkdir(uploadsDir, { recursive: true });
    const files: Record<string, string> = {
      [`${kept}.png`]: 'kept',
      // Killed after the commit, before the rename.
      [`${committedId}.partial`]: 'committed',
      // Killed while writing, or before the commit.
      [`${uncommittedId}.partial`]: 'uncommitted',
      // Left by a service that stored files before their rows.
      [`${orphan}.webp`]: 'orphan',
      'notes.txt': 'not ours',
      'photo.png': 'not ours either',
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(uploadsDir, name), text);

    // The second start does the sweeping, and it is finished by the time buildServer resolves.
    await (await buildServer({ dbPath, uploadsDir })).close();

    // Both lists are sorted because readdir promises no order.
    expect((await readdir(uploadsDir)).sort()).toEqual([`${committedId}.jpg`, `${kept}.png`, 'notes.txt', 'photo.png'].sort());
    expect(await readFile(join(uploadsDir, `${committedId}.jpg`), 'utf8')).toBe('committed');
  });
});
