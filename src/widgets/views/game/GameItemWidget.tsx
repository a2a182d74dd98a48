import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import type { GameItem } from '../../../models/GameItem';
import { PressFeedback } from '../../components/PressFeedback';
import { TilePicture } from './TilePicture';

export interface GameItemWidgetProps {
  /** 0-based place on the board; the label counts from 1. */
  index: number;
  gameItem: GameItem;
  isSelected: boolean;
  isAnswered: boolean;
  /** None when the tile takes no taps; it looks the same either way. */
  onTap?: () => void;
  /** The cell's share of the board's width, e.g. "25%". */
  width: DimensionValue;
}

/** What a screen reader says for a tile: its place, and its picture once face up. */
export function tileLabel(index: number, gameItem: GameItem, faceUp: boolean): string {
  return faceUp ? `Tile ${index + 1}, ${gameItem.name}` : `Tile ${index + 1}`;
}

/**
 * One tile. Memoised: a publication redraws only the tiles whose props changed, so the
 * board hands every tile the same onTap from one draw to the next.
 */
export const GameItemWidget = memo(function GameItemWidget(props: GameItemWidgetProps) {
  const { index, gameItem, isSelected, isAnswered, onTap, width } = props;
  const faceUp = isSelected || isAnswered;
  return (
    <View style={[styles.cell, { width }]}>
      <PressFeedback
        style={styles.tile}
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(index, gameItem, faceUp)}
        accessibilityState={{ disabled: !onTap, selected: isSelected }}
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
