/**
 * Runs `work` once the app has drawn its first frame; returns a cancel. Bundlers pick
 * afterFirstPaint.web.ts in the browser.
 */
export function afterFirstPaint(work: () => void): () => void {
  const frame = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(frame);
}
