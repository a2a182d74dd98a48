import { useEffect, useMemo, useRef } from 'react';

import { guardHistory, type BackTarget, type HistoryGuard } from './browserHistory';
import type { BrowserHistory } from './useBrowserHistory';

/** Guards the page's history for as long as the app is mounted. */
export function useBrowserHistory(target: BackTarget): BrowserHistory {
  const guard = useRef<HistoryGuard | undefined>(undefined);
  useEffect(() => {
    const started = guardHistory(window.history, window, target);
    guard.current = started;
    started.sync();
    return () => {
      started.stop();
      guard.current = undefined;
    };
  }, [target]);
  return useMemo(() => ({ sync: () => guard.current?.sync() }), []);
}
