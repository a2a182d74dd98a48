/**
 * Returns `run` batched to just after the browser's next paint, and a cancel: however often it
 * is scheduled before then, it runs once. A frame alone would run it before that paint, so a
 * timer set in the frame waits for the paint to be done.
 */
export function afterNextPaint(run: () => void): [schedule: () => void, cancel: () => void] {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = timer = undefined;
  };
  const schedule = () => {
    if (frame !== undefined || timer !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, 0);
    });
  };
  return [schedule, cancel];
}
