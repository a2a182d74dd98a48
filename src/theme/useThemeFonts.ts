import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { afterFirstPaint } from '../helpers/afterFirstPaint';
import { themeFonts } from './fonts';

/**
 * Loads the theme's faces once the first screen has painted, so they don't compete with it;
 * text uses the platform's Roboto until then. A face that fails to load leaves it there.
 */
export function useThemeFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstPaint(() => {
      loadAsync(themeFonts).then(
        () => live && setLoaded(true),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return loaded;
}
