/** The page's own splash stays until the first screen removes it: nothing to hold. */
export function holdBootSplash(): void {}

/** Removes the splash that index.html paints before the game's script has run. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
