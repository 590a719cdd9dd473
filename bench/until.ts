const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Waits frame by frame until `condition` holds, for as long as a busy machine may take (a minute). */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 60_000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await nextFrame();
  }
}
