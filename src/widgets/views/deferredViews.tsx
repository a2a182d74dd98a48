export { DifficultyView, GameView, WinDialog } from './lateViews';

/** Native builds carry every screen in their one bundle: nothing to fetch, nothing to cancel. */
export function prefetchLateViews(): () => void {
  return () => undefined;
}

export function loadLateViews(): Promise<void> {
  return Promise.resolve();
}
