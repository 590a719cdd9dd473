/** A download of code, marked once settled the way React's `use` reads one, so that code already in needs no suspended render. */
export type CodeLoad<T> = Promise<T> & { status?: 'fulfilled' | 'rejected' };

export function codeLoad<T>(download: Promise<T>): CodeLoad<T> {
  const load: CodeLoad<T> = download;
  // Block bodies: returned, the promise itself would be adopted, and its failure reported as unhandled.
  load.then(
    (value) => {
      Object.assign(load, { status: 'fulfilled', value });
    },
    (reason: unknown) => {
      Object.assign(load, { status: 'rejected', reason });
    },
  );
  return load;
}
