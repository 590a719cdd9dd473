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

// jsdom has no modal dialogs: open and close them as a browser would, without the top layer.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('close'));
  };
}
