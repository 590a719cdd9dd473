/** A part of the app (a file, a module) that could not be fetched: the network's fault, not the data's. */
export class DownloadFailed extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} could not be downloaded`, { cause });
    this.name = 'DownloadFailed';
  }
}

/** Runs a fetch or an import, telling a failure of it apart from every other start-up failure. */
export async function download<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new DownloadFailed(what, error);
  }
}
