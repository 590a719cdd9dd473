import { randomUUID } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AcademyDb } from '../db';
import type { AcceptedImage } from './checks';

/**
 * Writes the images under generated names (the client's file name is kept only as data, never as a path)
 * and records the request; a failure leaves neither rows nor files behind.
 */
export async function storeApplicant(
  db: AcademyDb,
  uploadsDir: string,
  fields: readonly [string, string][],
  answers: Record<string, string | string[]>,
  images: readonly AcceptedImage[],
): Promise<number> {
  const stored = images.map((image) => ({ image, storedName: `${randomUUID()}.${image.type.extension}` }));
  const paths = stored.map(({ storedName }) => join(uploadsDir, storedName));
  try {
    await Promise.all(stored.map(({ image }, index) => writeFile(paths[index]!, image.bytes, { flag: 'wx' })));
    return db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare<[string, string, string]>('INSERT INTO applicants (fields, answers, created_at) VALUES (?, ?, ?)')
        .run(JSON.stringify(fields), JSON.stringify(answers), new Date().toISOString());
      const applicantId = Number(lastInsertRowid);
      const insertFile = db.prepare<[number, string, string, string, string, number]>(
        `INSERT INTO applicant_files (applicant_id, part_name, original_name, stored_name, content_type, size)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const { image, storedName } of stored) {
        insertFile.run(applicantId, image.partName, image.originalName, storedName, image.type.contentType, image.bytes.length);
      }
      return applicantId;
    })();
  } catch (error) {
    await Promise.all(paths.map((path) => rm(path, { force: true })));
    throw error;
  }
}
