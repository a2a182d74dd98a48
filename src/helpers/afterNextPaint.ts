/**
 * Returns `run` to be called as often as wanted, and a cancel. On the phones it runs at once;
 * afterNextPaint.web.ts defers it past the browser's next paint.
 */
export function afterNextPaint(run: () => void): [schedule: () => void, cancel: () => void] {
  return [run, () => {}];
}
