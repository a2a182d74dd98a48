import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { DifficultyLevel } from '../models/difficultyLevel';
import { LoadingDialog } from '../widgets/components/LoadingDialog';
import { DifficultyView, GameView, WinDialog } from '../widgets/views/deferredViews';
import { InfoView } from '../widgets/views/InfoView';
import { MenuView } from '../widgets/views/MenuView';
import { SplashView } from '../widgets/views/SplashView';
import type { DialogName, PageName } from './types';

/** A screen builder; screens find their route and navigator through hooks. */
export type RouteBuilder = ComponentType;

/** Builds the game screen for the level its route carries; the level is required. */
function GameRoute() {
  const params = useRoute().params as { level?: unknown } | undefined;
  const level = DifficultyLevel.byName(params?.level);
  if (!level) {
    throw new Error(`"/game_view" needs a DifficultyLevel as its route argument`);
  }
  return <GameView level={level} />;
}

export class AppRoutes {
  private constructor() {}

  /** The page table, made anew on every read, in the app's own order. */
  static get routes(): Record<PageName, RouteBuilder> {
    return {
      '/': SplashView,
      '/menu': MenuView,
      '/difficulty_view': DifficultyView,
      '/game_view': GameRoute,
      '/info': InfoView,
    };
  }

  /** Dialogs are routes on the same stack, drawn over the screen beneath. */
  static get dialogs(): Record<DialogName, RouteBuilder> {
    return { loading_dialog: LoadingDialog, win_dialog: WinDialog };
  }
}
