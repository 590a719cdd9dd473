import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import { maxImageBytes } from './checks';

/** A file part as it arrived, its bytes waiting on disk under a temporary name. */
export type ReceivedFile = {
  partName: string;
  originalName: string;
  /** `<id>.partial` in the uploads folder; the stored file later takes the same id. */
  tempPath: string;
  size: number;
  /** The first bytes, enough to tell the image type. */
  head: Buffer;
  /** Of the bytes received, in hex. */
  sha256: string;
  truncated: boolean;
};

/** The parts of a registration request, text parts as [name, value] pairs in the order received. */
export type ReceivedForm = { fields: [string, string][]; files: ReceivedFile[] };

export const partialSuffix = '.partial';

const headBytes = 16;

const partLimits = { fileSize: maxImageBytes, files: 4, fields: 100, parts: 110, fieldSize: 8 * 1024 };

/** A failed system call (a full disk, a folder that cannot be written) is the service's fault, not the sender's. */
function isSystemError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'syscall' in error;
}

export async function removeReceivedFiles(files: readonly ReceivedFile[]): Promise<void> {
  await Promise.all(files.map((file) => rm(file.tempPath, { force: true })));
}

async function saveFilePart(part: MultipartFile, uploadsDir: string): Promise<ReceivedFile> {
  const tempPath = join(uploadsDir, `${randomUUID()}${partialSuffix}`);
  const output = await open(tempPath, 'wx');
  let head = Buffer.alloc(0);
  let size = 0;
  const hash = createHash('sha256');
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      if (head.length < headBytes) head = Buffer.concat([head, chunk.subarray(0, headBytes - head.length)]);
      size += chunk.length;
      hash.update(chunk);
      await output.write(chunk);
    }
  } catch (error) {
    await output.close();
    await rm(tempPath, { force: true });
    throw error;
  }
  await output.close();
  return {
    partName: part.fieldname,
    originalName: part.filename,
    tempPath,
    size,
    head,
    sha256: hash.digest('hex'),
    truncated: part.file.truncated,
  };
}

/**
 * Reads every part to the end before anything is judged, so that a refusal is sent only after the whole
 * upload arrived: an answer sent mid-upload can reach a browser as a reset connection instead of the message.
 * Files go straight to disk, so an upload costs the service a chunk of memory, not its size.
 */
export async function readReceivedForm(request: FastifyRequest, uploadsDir: string, gone: AbortSignal): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: [], files: [] };
  let tooLongField: string | undefined;
  // Made again when it was deleted while the service ran.
  await mkdir(uploadsDir, { recursive: true });
  // The parser hears of a client that leaves only from the moment it starts: one that left before would keep
  // it waiting for ever, and its slot with it.
  gone.throwIfAborted();
  try {
    for await (const part of request.parts({ limits: partLimits })) {
      if (part.type === 'file') {
        form.files.push(await saveFilePart(part, uploadsDir));
      } else {
        if (part.valueTruncated) tooLongField ??= part.fieldname;
        form.fields.push([part.fieldname, String(part.value)]);
      }
    }
  } catch (error) {
    await removeReceivedFiles(form.files);
    if (isSystemError(error)) throw error;
    // Anything else that breaks while parsing (no boundary, a part cut short, a parser limit) is the body's fault.
    throw new HttpError(422, messages.applicantFormInvalid);
  }
  if (tooLongField !== undefined) {
    await removeReceivedFiles(form.files);
    throw new HttpError(422, messages.valueTooLong(tooLongField));
  }
  return form;
}
