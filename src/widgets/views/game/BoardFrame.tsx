import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { GameController } from '../../../logic/gameStateController';
import { AppText } from '../../components/AppText';
import { TILE_STATES, useJudging } from './tileState';

/** Redraws with the judgement; the tiles it is given are the same elements every time. */
export function BoardFrame({
  controller,
  boardRef,
  children,
}: {
  controller: GameController;
  boardRef: Ref<ViewInstance>;
  children: ReactNode;
}) {
  const judging = useJudging(controller);
  return (
    <View
      ref={boardRef}
      style={styles.board}
      role="group"
      accessibilityLabel="Board"
      accessibilityState={{ busy: judging }}
      tabIndex={-1}
    >
      {children}
      {/* One view on top rather than switching every tile off: far less to restyle. */}
      {judging && <View style={StyleSheet.absoluteFill} testID="board-shield" />}
      <TileStateTexts />
    </View>
  );
}

/** The texts a face-up tile's description points to; never shown, only read. */
const TileStateTexts = memo(function TileStateTexts() {
  return (
    <View style={styles.unseen} aria-hidden>
      {Object.values(TILE_STATES).map(({ id, text }) => (
        <AppText key={id} nativeID={id} textRole="displaySmall">
          {text}
        </AppText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  board: { flexDirection: 'row', flexWrap: 'wrap' },
  unseen: { display: 'none' },
});
