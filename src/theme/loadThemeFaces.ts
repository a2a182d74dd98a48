import { FontDisplay, loadAsync } from 'expo-font';

import { themeFonts } from './fonts';

/**
 * Registers the theme's faces: on the web a chunk of its own, fetched after the first screen.
 * A browser draws the fallback face while one loads (`font-display: swap`), never blank text.
 */
export function loadThemeFaces(): Promise<void> {
  const faces = Object.fromEntries(
    Object.entries(themeFonts).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  );
  return loadAsync(faces);
}
