// The browser keeps its uncaught errors in its own console; the web build reports no crashes.
export function recordEngineErrors(): void {}
