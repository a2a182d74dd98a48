import type { DifficultyName } from '../models/difficultyLevel';

/** Params of every route. Params stay serialisable: levels travel by name. */
export type RootParamList = {
  '/': undefined;
  '/info': undefined;
  '/menu': undefined;
  '/difficulty_view': undefined;
  '/game_view': { level: DifficultyName };
  loading_dialog: { dialogId: number };
  win_dialog: { dialogId: number };
};

export type DialogName = 'loading_dialog' | 'win_dialog';
export type PageName = Exclude<keyof RootParamList, DialogName>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
