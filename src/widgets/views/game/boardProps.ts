import type { Ref } from 'react';
import type { ViewInstance } from 'react-native';

import type { GameController } from '../../../logic/gameStateController';

/** What the game screen hands its board, on every platform. */
export interface BoardProps {
  controller: GameController;
  columns: number;
  ref: Ref<ViewInstance>;
}

/** The board's accessible name, on every platform. */
export const BOARD_LABEL = 'Board';
/** The shield's test id: the view over the board that takes the taps while a pair is judged. */
export const BOARD_SHIELD_ID = 'board-shield';
