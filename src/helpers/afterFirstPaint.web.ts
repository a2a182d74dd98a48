/** Longest wait for the paint; a browser that reports no paint timing still gets the work. */
export const FIRST_PAINT_WAIT_MS = 3000;

/**
 * Runs `work` once the page has painted content for the first time; returns a cancel. An
 * animation frame is not enough: on a slow phone the first frame comes before the splash is
 * painted, and what the work fetches would compete with it.
 */
export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  try {
    const watching = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) run();
    });
    watching.observe({ type: 'paint', buffered: true });
    observer = watching;
  } catch {
    // No paint timing here: the timer alone decides.
  }
  return stop;
}
