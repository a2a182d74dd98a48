import { useEffect, useState } from 'react';

import { afterFirstPaint } from '../helpers/afterFirstPaint';

type FaceLoader = typeof import('./loadThemeFaces');

/**
 * The font loader and the faces come after the first screen, so the web's first bundle need not
 * carry them. Development builds keep them in the one bundle, as the page's script policy
 * forbids the dev server's way of loading a chunk (see deferredViews.web.tsx).
 */
const faceLoader = (): Promise<FaceLoader> =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./loadThemeFaces') as FaceLoader)
    : import('./loadThemeFaces');

/**
 * Loads the theme's faces once the first screen has painted, so they don't compete with it;
 * text uses the platform's Roboto until then. A face that fails to load leaves it there.
 */
export function useThemeFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstPaint(() => {
      faceLoader()
        .then(({ loadThemeFaces }) => loadThemeFaces())
        .then(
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
