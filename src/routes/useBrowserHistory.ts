import type { BackTarget } from './browserHistory';

/** Calls the guard wants after every change of the stack. */
export interface BrowserHistory {
  sync(): void;
}

const nothingToSync: BrowserHistory = { sync: () => undefined };

/** Phones have no addresses or history; useBrowserHistory.web.ts guards the browser's. */
export function useBrowserHistory(_target: BackTarget): BrowserHistory {
  return nothingToSync;
}
