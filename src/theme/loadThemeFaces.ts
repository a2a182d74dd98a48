import { loadAsync } from 'expo-font';

import { themeFonts } from './fonts';

/** Registers the theme's faces: on the web a chunk of its own, fetched after the first screen. */
export function loadThemeFaces(): Promise<void> {
  return loadAsync(themeFonts);
}
