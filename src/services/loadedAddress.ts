let loaded: string | undefined;

/** Keeps the address the page was loaded at, once, before the app shows its start address. */
export function rememberLoadedAddress(address: string): void {
  loaded ??= address;
}

/** The address the page was loaded at, once the app has replaced it. */
export function loadedAddress(): string | undefined {
  return loaded;
}
