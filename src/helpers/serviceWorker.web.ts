import { debugLog, errorText } from '../services/debugLog';

/**
 * The browser's service workers. Undefined where there are none (Firefox's private windows,
 * some in-app browsers, plain http); reading them throws where storage is blocked.
 */
function serviceWorkers(): ServiceWorkerContainer | undefined {
  // eslint-disable-next-line compat/compat -- checked: undefined where a browser has none
  return navigator.serviceWorker ?? undefined;
}

/**
 * Registers the service worker that the production export adds (scripts/exportWeb.js); it
 * precaches the built files, so the game starts offline after one visit. The dev server has
 * no such file. A browser without service workers starts from the network each time.
 */
export function registerServiceWorker(): void {
  if (__DEV__) return;
  register().catch((error: unknown) => debugLog(`service worker: ${errorText(error)}`));
}

async function register(): Promise<void> {
  const workers = serviceWorkers();
  if (!workers) {
    debugLog('service worker: none in this browser, so no offline start');
    return;
  }
  await workers.register('/sw.js');
}
