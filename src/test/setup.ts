import { afterEach, beforeEach, vi } from 'vitest';

// The debug log is for developers at work; tests that care about it read the spy.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Views are unmounted after each test that rendered them. What a view waits for (code loaded on
// demand, answers) may take seconds on a busy machine: the wait for it is a limit for a hang only.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 25_000 });
  afterEach(() => cleanup());
}

// jsdom loads no faces: its page has all it will ever have.
if (typeof document !== 'undefined' && !('fonts' in document)) {
  Object.defineProperty(document, 'fonts', { value: Object.assign(new EventTarget(), { status: 'loaded' }), configurable: true });
}

// jsdom opens and closes no dialogs: do it as a browser would.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.show) {
  HTMLDialogElement.prototype.show = function show(this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('close'));
  };
}
