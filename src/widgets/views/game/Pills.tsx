/*
 * Draws the three header pills of the game screen: back, score and level. All of them sit in the
 * same fixed-size container, which scales its content to fit. The score pill listens to the
 * controller by itself, while the other two are memoised and depend on their props alone.
 */
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Assets } from '../../../gen/assets';
import type { GameController } from '../../../logic/gameStateController';
import type { DifficultyLevel } from '../../../models/difficultyLevel';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { AppText } from '../../components/AppText';
import { MIN_HIT_SIZE } from '../../components/hitSize';
import { PressFeedback } from '../../components/PressFeedback';
import { INFO_HEIGHT, InfoContainer } from './InfoContainer';

const theme = DefaultTheme.theme;

/** Redrawn only when the score changes: a tile's turn leaves it alone. */
export function ScorePill({ controller }: { controller: GameController }) {
  // The snapshot is a plain number, so React skips the redraw when a publication leaves it equal.
  // subscribe is passed detached, so it must work without its controller as receiver.
  const score = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().score);
  return <TextPill text={`SCORE: ${score}`} />;
}

function TextPill(props: { text: string }) {
  return (
    <InfoContainer>
      <AppText textRole="displaySmall" color={theme.colorScheme.onSurface}>
        {props.text}
      </AppText>
    </InfoContainer>
  );
}

/**
 * The memo helps only while the parent passes the same onPress function on each draw.
 */
export const BackPill = memo(function BackPill(props: { onPress: () => void }) {
  return (
    <PressFeedback
      style={styles.backReach}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={props.onPress}
    >
      <InfoContainer>{Assets.icons.back.svg({ width: 30, height: 30 })}</InfoContainer>
    </PressFeedback>
  );
});

export const LevelPill = memo(function LevelPill(props: { level: DifficultyLevel }) {
  return <TextPill text={props.level.name.toUpperCase()} />;
});

const styles = StyleSheet.create({
  // A finger-sized target round the 90 x 35 pill; the margins keep the header's layout.
  backReach: {
    paddingVertical: (MIN_HIT_SIZE - INFO_HEIGHT) / 2,
    marginVertical: -(MIN_HIT_SIZE - INFO_HEIGHT) / 2,
  },
});
