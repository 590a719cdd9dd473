/** What the page went through while a recording ran. */
export interface Recording {
  /** Milliseconds between successive animation frames. */
  frames: number[];
  /** Durations of the main thread's tasks over 50 ms. */
  longTasks: number[];
}

/** Records every frame and long task from now until the returned function is called. */
export function startRecording(): () => Recording {
  const frames: number[] = [];
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last: number | undefined;
  let frame = requestAnimationFrame(function onFrame(now) {
    if (last !== undefined) frames.push(now - last);
    last = now;
    frame = requestAnimationFrame(onFrame);
  });
  return () => {
    cancelAnimationFrame(frame);
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    return { frames, longTasks };
  };
}
