import { memo } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewProps } from 'react-native';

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

/** What a screen reader adds after a face-up tile's label, apart from the label itself. */
export const TILE_STATES = {
  found: { id: 'tile-state-found', text: 'Found pair' },
  turned: { id: 'tile-state-turned', text: 'Turned up, waiting for its pair' },
} as const;

/** The state a face-up tile is in, if it is face up. */
export function tileState(isSelected: boolean, isAnswered: boolean) {
  if (isAnswered) return TILE_STATES.found;
  return isSelected ? TILE_STATES.turned : undefined;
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
  const state = tileState(isSelected, isAnswered);
  // The state is a description next to the label, read on the web from the board's texts.
  const described = { 'aria-describedby': state?.id } as ViewProps;
  return (
    <View style={[styles.cell, { width }]}>
      <PressFeedback
        style={styles.tile}
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(index, gameItem, faceUp)}
        accessibilityState={{ disabled: !onTap, selected: isSelected }}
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
