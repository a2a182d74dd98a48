/** The part of a page's history the guard uses. */
export interface PageHistory {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
}

/** Where the page's popstate events come from. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** The app's stack as the browser's Back sees it. */
export interface BackTarget {
  /** Routes on the stack. */
  depth(): number;
  /** The system's back action: closes the route on top. */
  back(): void;
  /** While an ad covers the display the back action is the ad's, not the app's. */
  adOnScreen(): boolean;
}

export interface HistoryGuard {
  /** Call after every change of the stack. */
  sync(): void;
  stop(): void;
}

/** The one address the app shows. */
export const startAddress = '/';

const startEntry = { quillo: 'start' };
const guardEntry = { quillo: 'guard' };

function isGuard(state: unknown): boolean {
  return (state as { quillo?: unknown } | null)?.quillo === guardEntry.quillo;
}

/**
 * Keeps addresses and history out of the flow. Every run shows the start address, and no
 * entry names a screen, so none can open one or hand it an argument. While more than one route
 * is open, one guard entry sits above the start entry: Back onto the start entry acts as the
 * system's back action and puts the guard back, so Forward never finds anything to re-open.
 */
export function guardHistory(
  history: PageHistory,
  events: PopStateSource,
  target: BackTarget,
): HistoryGuard {
  history.replaceState(startEntry, '', startAddress);
  let onGuard = false;

  const sync = () => {
    if (onGuard || target.depth() <= 1) return;
    history.pushState(guardEntry, '', startAddress);
    onGuard = true;
  };

  const onPopState = (event: { state: unknown }) => {
    // Forward onto the guard entry: nothing to do, Back is armed again.
    if (isGuard(event.state)) {
      onGuard = true;
      return;
    }
    onGuard = false;
    if (target.depth() > 1 && !target.adOnScreen()) target.back();
    sync();
  };

  events.addEventListener('popstate', onPopState);
  return {
    sync,
    stop: () => events.removeEventListener('popstate', onPopState),
  };
}
