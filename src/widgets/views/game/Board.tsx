import { memo, useMemo } from 'react';

import { useReducedMotion } from '../../../helpers/useReducedMotion';
import { BoardFrame } from './BoardFrame';
import type { BoardProps } from './boardProps';
import { GameItemWidget } from './GameItemWidget';

/**
 * Drawn once per screen: the tiles and the shield listen to the controller themselves, so a
 * tap redraws one tile and the score, not the board.
 */
export const Board = memo(function Board({ controller, columns, ref }: BoardProps) {
  const tileCount = controller.value.gameItems.length;
  // Asked once for the board rather than by each tile: one system listener, not 64.
  const reduceMotion = useReducedMotion();
  // One handler per tile for the screen's life. The controller refuses what it cannot take,
  // so two taps before the next draw are safe; while a pair is judged a shield over the
  // board takes the taps too.
  const tiles = useMemo(
    () =>
      Array.from({ length: tileCount }, (_, i) => (
        <GameItemWidget
          key={i}
          index={i}
          controller={controller}
          columns={columns}
          reduceMotion={reduceMotion}
          onTap={() => controller.selectGameItem(i)}
        />
      )),
    [controller, columns, tileCount, reduceMotion],
  );
  return (
    <BoardFrame controller={controller} boardRef={ref}>
      {tiles}
    </BoardFrame>
  );
});
