/**
 * Runs in the page (passed whole to `page.evaluate`, so it uses nothing outside itself). Waits for the next
 * `startOn` event (`pointerdown` for a tap, `input` for a choice in a drop-down) and resolves with the
 * milliseconds from it to the first paint that shows its result: an element matching `selector` visible on
 * screen, or, with `changed`, showing another text than before the event.
 * The paint's time is Event Timing's where the result came with one of the interaction's events (it reports
 * events of 16 ms or more); otherwise the start of the frame after the one that drew the result.
 * `requestMs` is the longest request to the service made meanwhile, from its start to its answer's end.
 */
export function timeToPaint({ startOn, selector, changed = false, timeoutMs = 60_000 }) {
  const isOnScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const shownText = () => {
    for (const element of document.querySelectorAll(selector)) if (isOnScreen(element)) return element.textContent;
    return undefined;
  };
  const before = changed ? shownText() : undefined;
  const isShown = () => {
    const text = shownText();
    return text !== undefined && (!changed || text !== before);
  };
  const events = [];
  const observer = new PerformanceObserver((list) => events.push(...list.getEntries()));
  observer.observe({ type: 'event', durationThreshold: 16 });
  performance.clearResourceTimings();
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return new Promise((resolve, reject) => {
    const onStart = async (event) => {
      const start = event.timeStamp;
      const deadline = performance.now() + timeoutMs;
      try {
        while (!isShown()) {
          if (performance.now() > deadline) throw new Error(`${selector} was not shown after a ${startOn}`);
          await nextFrame();
        }
        // In the frame's script: its style, layout and paint follow.
        const seenAt = performance.now();
        await nextFrame();
        const frameAfter = performance.now();
        // Event Timing reports an entry once its paint is done, in a task after it.
        await new Promise((done) => setTimeout(done, 50));
        events.push(...observer.takeRecords());
        const ends = events
          .filter((entry) => entry.startTime >= start - 1 && entry.startTime <= seenAt)
          .map((entry) => entry.startTime + entry.duration);
        const eventEnd = Math.max(-Infinity, ...ends);
        const requests = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/v1/') && entry.startTime >= start && entry.startTime <= seenAt);
        const requestMs = requests.length ? Math.max(...requests.map((entry) => entry.responseEnd - entry.startTime)) : undefined;
        // An event whose paint came after the frame that drew the result is the paint that showed it.
        if (eventEnd >= seenAt) resolve({ ms: eventEnd - start, by: 'event timing', requestMs });
        else resolve({ ms: frameAfter - start, by: 'frames', requestMs });
      } catch (error) {
        reject(error);
      } finally {
        observer.disconnect();
      }
    };
    addEventListener(startOn, onStart, { capture: true, once: true });
  });
}
