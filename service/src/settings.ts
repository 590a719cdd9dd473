/** The service's limits; the command line can change each of them. */
export type ServiceLimits = {
  /** Failed logins of one user name within the window, from any address. */
  loginAttemptsPerUser: number;
  /** Logins of any kind from one address within the window. */
  loginAttemptsPerAddress: number;
  loginWindowMinutes: number;
  /** Days from a login until its tokens stop being accepted. */
  tokenLifetimeDays: number;
  /** Registration uploads read at once; later ones wait for a free slot. */
  uploadsInFlight: number;
  /** Time for a client to send its request headers. */
  headersTimeoutSeconds: number;
  /** Time for a client to send its whole request, body included. */
  requestTimeoutSeconds: number;
  /** How long a write waits for a lock that another program holds on the database. */
  writeLockPatienceSeconds: number;
};

export const defaultLimits: ServiceLimits = {
  loginAttemptsPerUser: 10,
  loginAttemptsPerAddress: 100,
  loginWindowMinutes: 15,
  tokenLifetimeDays: 30,
  uploadsInFlight: 8,
  headersTimeoutSeconds: 10,
  // Two 5 MB pictures from a phone on a slow line.
  requestTimeoutSeconds: 120,
  writeLockPatienceSeconds: 2,
};

/** Tests log in far more often than a parent would; everything else keeps its default. */
export const testLimits: ServiceLimits = {
  ...defaultLimits,
  loginAttemptsPerUser: 10_000,
  loginAttemptsPerAddress: 10_000,
};
