import { rename, rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { AcademyDb } from '../db';
import type { DbWrite } from '../write_lock';
import type { AcceptedImage } from './checks';
import { keepAnswer, type KeptRequest } from './idempotency';
import { partialSuffix } from './received_form';

/** The name an image is kept under: the id of its temporary file and the extension of its real type. */
function storedNameOf(image: AcceptedImage): string {
  return `${basename(image.tempPath, partialSuffix)}.${image.type.extension}`;
}

/**
 * Records the request (and the answer kept for its repeats), then gives its images their stored names (the client's file name is kept only as
 * data, never as a path). A file only ever has its stored name once its row is committed, so a crash in
 * between leaves a temporary file that the start-up sweep settles; a failure here leaves neither.
 */
export type Application = {
  fields: readonly [string, string][];
  answers: Record<string, string | string[]>;
  images: readonly AcceptedImage[];
  /** The answer to keep for repeats of the request, when it carried an Idempotency-Key. */
  kept: KeptRequest | undefined;
};

export async function storeApplicant(
  db: AcademyDb,
  write: DbWrite,
  uploadsDir: string,
  { fields, answers, images, kept }: Application,
  { keptHours, now }: { keptHours: number; now: number },
): Promise<number> {
  const stored = images.map((image) => ({ image, path: join(uploadsDir, storedNameOf(image)) }));
  const applicantId = await write(() =>
    db
      .transaction(() => {
        const { lastInsertRowid } = db
          .prepare<[string, string, string]>('INSERT INTO applicants (fields, answers, created_at) VALUES (?, ?, ?)')
          .run(JSON.stringify(fields), JSON.stringify(answers), new Date(now).toISOString());
        const id = Number(lastInsertRowid);
        const insertFile = db.prepare<[number, string, string, string, string, number]>(
          `INSERT INTO applicant_files (applicant_id, part_name, original_name, stored_name, content_type, size)
           VALUES (?, ?, ?, ?, ?, ?)`,
        );
        for (const { image } of stored) {
          insertFile.run(id, image.partName, image.originalName, storedNameOf(image), image.type.contentType, image.size);
        }
        if (kept) keepAnswer(db, id, kept, keptHours, now);
        return id;
      })
      .immediate(),
  );
  try {
    for (const { image, path } of stored) await rename(image.tempPath, path);
  } catch (error) {
    // No row may name a file that is not there.
    await write(() => db.prepare<[number]>('DELETE FROM applicants WHERE id = ?').run(applicantId));
    await Promise.all(stored.map(({ path }) => rm(path, { force: true })));
    throw error;
  }
  return applicantId;
}
