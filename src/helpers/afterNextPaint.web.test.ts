import { afterNextPaint } from './afterNextPaint.web';

/** The browser's frames, drawn when the test says: `draw()` runs the callbacks waiting on one. */
function fakeFrames() {
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(++next, callback);
    return next;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    waiting.delete(id ?? 0);
  });
  const draw = () => {
    const drawing = waiting;
    waiting = new Map();
    drawing.forEach((callback) => callback(0));
  };
  return { draw, waiting: () => waiting.size };
}

describe('afterNextPaint (browser)', () => {
  afterEach(() => jest.restoreAllMocks());

  test('runs once after the frame, however often it was scheduled, and again when asked', () => {
    const frames = fakeFrames();
    const run = jest.fn();
    const [schedule] = afterNextPaint(run);

    schedule();
    schedule();
    schedule();
    expect(frames.waiting()).toBe(1);
    frames.draw();
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);

    schedule();
    frames.draw();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['before the frame', () => {}],
    ['after the frame, before the paint is done', (draw: () => void) => draw()],
  ])('a cancel %s means it never runs', (_, reach) => {
    const frames = fakeFrames();
    const run = jest.fn();
    const [schedule, cancel] = afterNextPaint(run);

    schedule();
    reach(frames.draw);
    cancel();
    frames.draw();
    jest.runOnlyPendingTimers();

    expect(run).not.toHaveBeenCalled();
  });
});
