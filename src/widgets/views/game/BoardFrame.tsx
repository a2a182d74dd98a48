import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { GameController } from '../../../logic/gameStateController';
import { BOARD_LABEL, BOARD_SHIELD_ID } from './boardProps';
import { useJudging } from './tileState';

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
      accessibilityLabel={BOARD_LABEL}
      accessibilityState={{ busy: judging }}
      tabIndex={-1}
    >
      {children}
      {/* One view on top rather than switching every tile off: far less to restyle. */}
      {judging && <View style={StyleSheet.absoluteFill} testID={BOARD_SHIELD_ID} />}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { flexDirection: 'row', flexWrap: 'wrap' },
});
