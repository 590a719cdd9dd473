import { afterEach, beforeEach, vi } from 'vitest';

// The debug log is for developers at work; tests that care about it read the spy.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Views are unmounted after each test that rendered them.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
