/** The service's limits; the command line can change each of them. */
export type ServiceLimits = {
  /** Wrong passwords for one user name from one address within the window; then that address is refused for it. */
  loginAttemptsPerUserAndAddress: number;
  /**
   * Wrong passwords for one user name within the window, from all addresses together; beyond it, every address
   * that sent a wrong one for the name is refused, while the others are still heard.
   */
  loginAttemptsPerUser: number;
  /** Logins of any kind from one address within the window. */
  loginAttemptsPerAddress: number;
  loginWindowMinutes: number;
  /** Days from a login until its tokens stop being accepted. */
  tokenLifetimeDays: number;
  /** Registration uploads read at once; later ones wait for a free slot. */
  uploadsInFlight: number;
  /** Registration uploads from one address in the service at once, read or waiting; further ones are refused. */
  uploadsPerAddress: number;
  /**
   * An upload whose body comes in slower than this over a measuring window gives its slot to the next and is
   * read on beside the slots.
   */
  uploadSlowKilobytesPerSecond: number;
  /** How long the answer to a registration sent with an Idempotency-Key is given again to a repeat of it. */
  idempotencyKeyHours: number;
  /** Time for a client to send its request headers. */
  headersTimeoutSeconds: number;
  /** Time for a client to send its whole request, body included. */
  requestTimeoutSeconds: number;
  /** Time a request's body may go without a byte while the service reads it. */
  bodyIdleSeconds: number;
  /** How long a write waits for a lock that another program holds on the database. */
  writeLockPatienceSeconds: number;
};

export const defaultLimits: ServiceLimits = {
  loginAttemptsPerUserAndAddress: 10,
  loginAttemptsPerUser: 100,
  loginAttemptsPerAddress: 100,
  loginWindowMinutes: 15,
  tokenLifetimeDays: 30,
  uploadsInFlight: 8,
  uploadsPerAddress: 2,
  // Far below the slow phone line that the uploads are made for (77 KB/s), far above a sender that holds a slot on purpose.
  uploadSlowKilobytesPerSecond: 16,
  idempotencyKeyHours: 24,
  headersTimeoutSeconds: 10,
  // A body that keeps coming is not cut: two 5 MB pictures take over two minutes on a slow phone line.
  requestTimeoutSeconds: 15 * 60,
  bodyIdleSeconds: 60,
  writeLockPatienceSeconds: 2,
};

/** Tests log in far more often than a parent would; everything else keeps its default. */
export const testLimits: ServiceLimits = {
  ...defaultLimits,
  loginAttemptsPerUserAndAddress: 10_000,
  loginAttemptsPerUser: 10_000,
  loginAttemptsPerAddress: 10_000,
};
