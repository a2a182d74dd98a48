import type { Ref } from 'react';
import type { ViewInstance } from 'react-native';

import type { GameController } from '../../../logic/gameStateController';

/** What the game screen hands its board, on every platform. */
export interface BoardProps {
  controller: GameController;
  columns: number;
  ref: Ref<ViewInstance>;
}
