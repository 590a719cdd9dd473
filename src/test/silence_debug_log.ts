import { beforeEach, vi } from 'vitest';

/** Keeps the HTTP layer's debug lines out of the test output; a test may spy on them again. */
export function silenceDebugLog(): void {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
}
