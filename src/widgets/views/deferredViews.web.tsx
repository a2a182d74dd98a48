import { useEffect, useSyncExternalStore } from 'react';

import { reloadIntoSiteBuild, siteServesAnotherBuild, whenOnline } from '../../helpers/siteBuild';
import { ValueNotifier } from '../../logic/valueNotifier';
import { afterNextFrame } from '../../services/afterNextFrame';
import { debugLog, errorText } from '../../services/debugLog';
import type { GameViewProps } from './game/GameView';
import { LateScreenPlaceholder, type LateScreenWait } from './LateScreenPlaceholder';

export type LateViews = typeof import('./lateViews');

/** What the page needs around a failed fetch; the browser's own in the app, scripted in tests. */
export interface LateViewsSite {
  /** Whether a reload would give another build than this page's. */
  servesAnotherBuild(): Promise<boolean>;
  reload(): void;
  /** Calls back when the network comes back; returns a cancel. */
  whenOnline(callback: () => void): () => void;
}

const browserSite: LateViewsSite = {
  servesAnotherBuild: siteServesAnotherBuild,
  reload: reloadIntoSiteBuild,
  whenOnline,
};

type Status = { wait: 'idle' | LateScreenWait } | { wait: 'none'; views: LateViews };

/**
 * The later screens behind a fetch. Until it has answered, each shows a placeholder with the
 * screen's Back: a spinner while the chunk loads, "Try again" after a failure (retried also
 * when the network comes back), and "Updating…" when the site has moved on to another build,
 * whose chunks this page cannot run: the page then reloads into it.
 */
export function deferViews(load: () => Promise<LateViews>, site: LateViewsSite = browserSite) {
  const status = new ValueNotifier<Status>({ wait: 'idle' });
  let attempt: Promise<void> | undefined;

  /** Starts a fetch unless one is on its way or done; settles when it has, never rejects. */
  const request = (): Promise<void> => {
    const { wait } = status.value;
    if (wait !== 'idle' && wait !== 'failed') return attempt ?? Promise.resolve();
    status.value = { wait: 'loading' };
    attempt = load().then(
      (views) => {
        status.value = { wait: 'none', views };
      },
      async (failure: unknown) => {
        debugLog(`late screens: ${errorText(failure)}`);
        status.value = { wait: (await site.servesAnotherBuild()) ? 'updating' : 'failed' };
      },
    );
    return attempt;
  };

  let reloading = false;
  function useLateViews(): Status {
    const current = useSyncExternalStore(status.subscribe, status.getSnapshot);
    // A screen asked for: fetch, or fetch again after an earlier failure.
    useEffect(() => void request(), []);
    const { wait } = current;
    useEffect(
      () => (wait === 'failed' ? site.whenOnline(() => void request()) : undefined),
      [wait],
    );
    useEffect(() => {
      // Shown on a late screen only: the player is never in a game here.
      if (wait !== 'updating' || reloading) return;
      reloading = true;
      site.reload();
    }, [wait]);
    return current;
  }

  function placeholder(name: string, wait: 'idle' | LateScreenWait) {
    return (
      <LateScreenPlaceholder
        name={name}
        wait={wait === 'idle' ? 'loading' : wait}
        retry={() => void request()}
      />
    );
  }

  return {
    /** Fetches the chunk; settles once it has arrived or failed. */
    loadLateViews: request,
    /**
     * Fetches the chunk after the next frame, once the screen asking is drawn, so the first
     * screens never wait for it; returns a cancel.
     */
    prefetchLateViews(): () => void {
      return afterNextFrame(() => void request());
    },
    DifficultyView() {
      const current = useLateViews();
      return current.wait === 'none' ? (
        <current.views.DifficultyView />
      ) : (
        placeholder('Choose a level', current.wait)
      );
    },
    GameView(props: GameViewProps) {
      const current = useLateViews();
      return current.wait === 'none' ? (
        <current.views.GameView {...props} />
      ) : (
        placeholder('Game', current.wait)
      );
    },
    WinDialog() {
      const current = useLateViews();
      return current.wait === 'none' ? (
        <current.views.WinDialog />
      ) : (
        placeholder('You won', current.wait)
      );
    },
  };
}

// The start page parses and runs only what the splash, info and menu screens need; the rest
// is a chunk of its own. The dev server would load that chunk by evaluating its text, which the
// page's script policy forbids, so development builds keep the screens in the one bundle (the
// production build drops this branch before it collects the chunk's imports).
export const { loadLateViews, prefetchLateViews, DifficultyView, GameView, WinDialog } = deferViews(
  () =>
    __DEV__
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        Promise.resolve(require('./lateViews') as LateViews)
      : import('./lateViews'),
);
