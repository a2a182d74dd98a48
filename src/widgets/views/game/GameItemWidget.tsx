import { memo } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { Assets } from '../../../gen/assets';
import type { GameItem } from '../../../models/GameItem';
import { PressFeedback } from '../../components/PressFeedback';

/** Every picture of the board is drawn from a square of this size. */
const PICTURE_SIZE = 256;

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
        <View style={styles.picture}>
          {faceUp ? (
            <>
              <Image
                source={Assets.images.itemBg.provider}
                style={styles.layer}
                resizeMode="contain"
                alt=""
              />
              <Image source={gameItem.image} style={styles.layer} resizeMode="contain" alt="" />
            </>
          ) : (
            <Image
              source={Assets.images.preview.provider}
              style={styles.layer}
              resizeMode="contain"
              alt=""
            />
          )}
        </View>
      </PressFeedback>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { aspectRatio: 1, padding: 2 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Natural size, scaled down with its proportions kept when the cell is smaller.
  picture: {
    width: '100%',
    maxWidth: PICTURE_SIZE,
    maxHeight: PICTURE_SIZE,
    aspectRatio: 1,
  },
  layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
