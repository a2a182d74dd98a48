export type TimerHandle = ReturnType<typeof setTimeout>;

/** The delayed callbacks the services use, so tests can drive time. */
export interface Clock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looks the globals up on every call, so fake timers installed later still apply.
export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};
