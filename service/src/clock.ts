/** The service's time, in milliseconds since 1970; tests pass one of their own to move it. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
