/** Registers the web build's service worker; native builds have none. */
export function registerServiceWorker(): void {}
