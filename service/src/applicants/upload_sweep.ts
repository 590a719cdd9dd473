import { readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { AcademyDb } from '../db';
import { partialSuffix } from './received_form';

const id = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const storedName = new RegExp(`^${id}\\.[a-z]+$`);
const partialName = new RegExp(`^(${id})${partialSuffix.replace('.', '\\.')}$`);

/**
 * Settles what a killed service left in the uploads folder: a temporary file whose row was committed takes
 * its stored name, any other temporary file and any stored file without a row go. Files the service did not
 * name are left alone, whatever folder it was pointed at.
 */
export async function sweepUploads(db: AcademyDb, uploadsDir: string): Promise<void> {
  const rowFor = db.prepare<[string], { stored_name: string }>(
    'SELECT stored_name FROM applicant_files WHERE stored_name LIKE ?',
  );
  const hasRow = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM applicant_files WHERE stored_name = ?');
  for (const name of await readdir(uploadsDir)) {
    const path = join(uploadsDir, name);
    const partial = partialName.exec(name);
    if (partial) {
      const row = rowFor.get(`${partial[1]}.%`);
      if (row) await rename(path, join(uploadsDir, row.stored_name));
      else await rm(path, { force: true });
    } else if (storedName.test(name) && !hasRow.get(name)) {
      await rm(path, { force: true });
    }
  }
}
