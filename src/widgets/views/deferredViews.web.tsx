import { useEffect, useState } from 'react';

import { debugLog, errorText } from '../../services/debugLog';
import type { GameViewProps } from './game/GameView';

export type LateViews = typeof import('./lateViews');

/**
 * The later screens behind a fetch: each renders nothing until `load` has answered, then the
 * real screen. The chunk is fetched once; a failed fetch is tried again by the next caller.
 */
export function deferViews(load: () => Promise<LateViews>) {
  let views: LateViews | undefined;
  let loading: Promise<LateViews> | undefined;
  const loadOnce = (): Promise<LateViews> => {
    loading ??= load().then(
      (loaded) => (views = loaded),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  const logFailure = (failure: unknown) => debugLog(`late screens: ${errorText(failure)}`);

  function useLateViews(): LateViews | undefined {
    const [loaded, setLoaded] = useState(views);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      loadOnce().then((next) => live && setLoaded(next), logFailure);
      return () => {
        live = false;
      };
    }, [loaded]);
    return loaded;
  }

  return {
    /**
     * Fetches the chunk after the next frame, once the screen asking is drawn, so the first
     * screens never wait for it; returns a cancel.
     */
    prefetchLateViews(): () => void {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          loadOnce().catch(logFailure);
        }, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
    DifficultyView() {
      const late = useLateViews();
      return late ? <late.DifficultyView /> : null;
    },
    GameView(props: GameViewProps) {
      const late = useLateViews();
      return late ? <late.GameView {...props} /> : null;
    },
    WinDialog() {
      const late = useLateViews();
      return late ? <late.WinDialog /> : null;
    },
  };
}

// The start page parses and runs only what the splash, info and menu screens need; the rest
// is a chunk of its own. The dev server would load that chunk by evaluating its text, which the
// page's script policy forbids, so development builds keep the screens in the one bundle (the
// production build drops this branch before it collects the chunk's imports).
export const { prefetchLateViews, DifficultyView, GameView, WinDialog } = deferViews(() =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./lateViews') as LateViews)
    : import('./lateViews'),
);
