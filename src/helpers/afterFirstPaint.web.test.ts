import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './afterFirstPaint.web';

type EntriesCallback = (list: { getEntriesByName: (name: string) => unknown[] }) => void;

/** A stand-in for the browser's paint timing: `paint(name)` delivers one entry. */
function fakePaintTiming() {
  const observers: EntriesCallback[] = [];
  const disconnected: EntriesCallback[] = [];
  class FakeObserver {
    constructor(private readonly callback: EntriesCallback) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      disconnected.push(this.callback);
    }
  }
  const paint = (name: string) =>
    observers
      .filter((o) => !disconnected.includes(o))
      .forEach((o) => o({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) }));
  return { FakeObserver, paint, disconnected };
}

describe('afterFirstPaint (browser)', () => {
  const original = globalThis.PerformanceObserver;
  afterEach(() => {
    globalThis.PerformanceObserver = original;
  });

  test('runs once, at the first contentful paint, not at an earlier paint', () => {
    const timing = fakePaintTiming();
    globalThis.PerformanceObserver = timing.FakeObserver as unknown as typeof PerformanceObserver;
    const work = jest.fn();
    afterFirstPaint(work);

    timing.paint('first-paint');
    expect(work).not.toHaveBeenCalled();
    timing.paint('first-contentful-paint');
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);

    expect(work).toHaveBeenCalledTimes(1);
    expect(timing.disconnected).toHaveLength(1);
  });

  test.each([
    ['reports no paint', () => fakePaintTiming().FakeObserver],
    [
      'has no paint timing',
      () =>
        class {
          observe() {
            throw new TypeError('paint is not supported');
          }
        },
    ],
  ])('runs after the longest wait when the browser %s', (_, observer) => {
    globalThis.PerformanceObserver = observer() as unknown as typeof PerformanceObserver;
    const work = jest.fn();
    afterFirstPaint(work);

    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a cancel before the paint means the work never runs', () => {
    const timing = fakePaintTiming();
    globalThis.PerformanceObserver = timing.FakeObserver as unknown as typeof PerformanceObserver;
    const work = jest.fn();
    const cancel = afterFirstPaint(work);

    cancel();
    timing.paint('first-contentful-paint');
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);

    expect(work).not.toHaveBeenCalled();
  });
});
