import { memo, useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { GameController } from '../../../logic/gameStateController';
import { PressFeedback } from '../../components/PressFeedback';
import { TilePicture } from './TilePicture';
import { cellWidth, describeTile, tileLabel, useTileState } from './tileState';

export interface GameItemWidgetProps {
  /** 0-based place on the board; the label counts from 1. */
  index: number;
  controller: GameController;
  /** Taps while the tile is face down; the tile drops it while face up. */
  onTap: () => void;
  columns: number;
}

/**
 * One tile. It listens to its own slice of the board, so a tap redraws this tile alone; the
 * props never change while the screen is up. Browsers get GameItemWidget.web.tsx.
 */
export const GameItemWidget = memo(function GameItemWidget(props: GameItemWidgetProps) {
  const { index, controller, columns } = props;
  const { gameItem, isSelected, isAnswered } = useTileState(controller, index);
  const faceUp = isSelected || isAnswered;
  const cell = useMemo(() => [styles.cell, { width: cellWidth(columns) }], [columns]);
  const state = describeTile(isSelected, isAnswered);
  // The state is a description next to the label, read on the web from the board's texts.
  const described = { 'aria-describedby': state?.id } as ViewProps;
  return (
    <View style={cell}>
      <PressFeedback
        style={styles.tile}
        onPress={faceUp ? undefined : props.onTap}
        disabled={faceUp}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(index, gameItem, faceUp)}
        accessibilityState={{ disabled: faceUp, selected: isSelected }}
        accessibilityHint={state?.text}
        {...described}
      >
        <TilePicture picture={gameItem.image} faceUp={faceUp} />
      </PressFeedback>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { aspectRatio: 1, padding: 2 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
