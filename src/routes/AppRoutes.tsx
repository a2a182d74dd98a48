import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { DifficultyLevel } from '../models/difficultyLevel';
import type { DialogName, PageName } from './types';

/** A screen builder; screens find their route and navigator through hooks. */
export type RouteBuilder = ComponentType;

/**
 * The screens the routes are bound to. The app shell hands them over, so nothing under routes/
 * imports a screen, while every screen may import the navigator.
 */
export interface AppScreens {
  SplashView: RouteBuilder;
  InfoView: RouteBuilder;
  MenuView: RouteBuilder;
  DifficultyView: RouteBuilder;
  GameView: ComponentType<{ level: DifficultyLevel }>;
  LoadingDialog: RouteBuilder;
  WinDialog: RouteBuilder;
}

/** Builds the game screen for the level its route carries; the level is required. */
function gameRoute(GameView: AppScreens['GameView']): RouteBuilder {
  return function GameRoute() {
    const params = useRoute().params as { level?: unknown } | undefined;
    const level = DifficultyLevel.byName(params?.level);
    if (!level) {
      throw new Error(`"/game_view" needs a DifficultyLevel as its route argument`);
    }
    // A game drawn ahead for one level and then asked for at another is a new screen.
    return <GameView key={level.name} level={level} />;
  };
}

/** The route table: every route name bound to its screen. */
export class AppRoutes {
  // Made once: a builder made anew on every read would be a new screen type to React.
  private readonly gameRoute: RouteBuilder;

  constructor(private readonly screens: AppScreens) {
    this.gameRoute = gameRoute(screens.GameView);
  }

  /** The page table, made anew on every read, in the app's own order. */
  get routes(): Record<PageName, RouteBuilder> {
    const { SplashView, MenuView, DifficultyView, InfoView } = this.screens;
    return {
      '/': SplashView,
      '/menu': MenuView,
      '/difficulty_view': DifficultyView,
      '/game_view': this.gameRoute,
      '/info': InfoView,
    };
  }

  /** Dialogs are routes on the same stack, drawn over the screen beneath. */
  get dialogs(): Record<DialogName, RouteBuilder> {
    const { LoadingDialog, WinDialog } = this.screens;
    return { loading_dialog: LoadingDialog, win_dialog: WinDialog };
  }
}
