import { debugLog, errorText } from '../services/debugLog';

/**
 * Registers the service worker that the production export adds (scripts/exportWeb.js); it
 * precaches the built files, so the game starts offline after one visit. The dev server has
 * no such file.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => debugLog(`service worker: ${errorText(error)}`));
}
