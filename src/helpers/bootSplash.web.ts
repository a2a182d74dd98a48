/** Removes the splash that index.html paints before the game's script has run. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
