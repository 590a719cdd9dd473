import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A picture of the first screen, still on its way until `arrive` is called. */
function pendingPicture() {
  const image = document.body.appendChild(document.createElement('img'));
  image.src = 'assets/images/carousel_0.webp';
  let complete = false;
  Object.defineProperty(image, 'complete', { get: () => complete });
  return {
    arrive(type: 'load' | 'error') {
      complete = true;
      image.dispatchEvent(new Event(type));
    },
  };
}

/** The page's faces, loading until `arrive` is called. */
function pendingFaces() {
  const fonts = document.fonts as unknown as { status: string };
  fonts.status = 'loading';
  return {
    arrive() {
      fonts.status = 'loaded';
      document.fonts.dispatchEvent(new Event('loadingdone'));
    },
  };
}

/** A screen that warms `warm`, with the module fresh: whether the first screen is in is kept for the visit. */
async function renderWarming(warm: () => void) {
  vi.resetModules();
  const { useIdleWarming } = await import('./idle_warming');
  function Screen() {
    useIdleWarming(warm);
    return null;
  }
  render(<Screen />);
}

/** Runs the idle callback, or the task that stands in for one, if one is due. */
const idle = () => act(() => vi.runOnlyPendingTimers());

describe('useIdleWarming', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    (document.fonts as unknown as { status: string }).status = 'loaded';
  });

  it.each(['load', 'error'] as const)('waits for the first screen’s pictures, until each has arrived (%s)', async (outcome) => {
    const first = pendingPicture();
    const second = pendingPicture();
    const warm = vi.fn();
    await renderWarming(warm);
    await idle();
    expect(warm).not.toHaveBeenCalled();
    act(() => first.arrive(outcome));
    await idle();
    expect(warm).not.toHaveBeenCalled();
    act(() => second.arrive('load'));
    await idle();
    expect(warm).toHaveBeenCalledOnce();
  });

  it('waits for the faces, and a picture that arrives later does not stop a warming already done', async () => {
    const faces = pendingFaces();
    const warm = vi.fn();
    await renderWarming(warm);
    await idle();
    expect(warm).not.toHaveBeenCalled();
    act(() => faces.arrive());
    await idle();
    expect(warm).toHaveBeenCalledOnce();
    act(() => void pendingPicture());
    await idle();
    expect(warm).toHaveBeenCalledOnce();
  });
});
