import { afterEach } from 'vitest';

// Views are unmounted after each test that rendered them.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
