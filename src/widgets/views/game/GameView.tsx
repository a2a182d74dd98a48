import { memo, useMemo, useSyncExternalStore } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { useScreenState } from '../../../helpers/mixins/useScreenState';
import type { GameControllerOptions } from '../../../logic/gameStateController';
import type { DifficultyLevel } from '../../../models/difficultyLevel';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { AppText } from '../../components/AppText';
import { PressFeedback } from '../../components/PressFeedback';
import { GameItemWidget } from './GameItemWidget';
import { GameViewState } from './gameViewState';
import { InfoContainer } from './InfoContainer';

const theme = DefaultTheme.theme;

export interface GameViewProps {
  level: DifficultyLevel;
  /** Lets tests drive the board's timer and shuffle. */
  controllerOptions?: GameControllerOptions;
}

export function GameView(props: GameViewProps) {
  const state = useScreenState(
    (services, navigator) =>
      new GameViewState(services, navigator, props.level, props.controllerOptions),
  );
  const controller = state.gameController;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const tileCount = snapshot.gameItems.length;
  // One handler per tile for the screen's life, so unchanged tiles keep equal props. While a
  // pair is judged the board as a whole takes no taps, and the handler refuses them too, so
  // the judgement redraws only the two judged tiles.
  const tapHandlers = useMemo(
    () =>
      Array.from({ length: tileCount }, (_, i) => () => {
        if (!controller.isSelectionDisabled) controller.selectGameItem(i);
      }),
    [controller, tileCount],
  );
  const cellWidth: DimensionValue = `${100 / state.getAxisCount()}%`;
  const judging = controller.isSelectionDisabled;

  return (
    <SafeAreaView style={styles.safeArea} role="main" accessibilityLabel="Game">
      <ImageBackground source={Assets.images.bg.provider} resizeMode="cover" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.header}>
            <BackPill onPress={state.closeScreen} />
            <InfoContainer>
              <AppText textRole="displaySmall" color={theme.colorScheme.onSurface}>
                {`SCORE: ${snapshot.score}`}
              </AppText>
            </InfoContainer>
            <LevelPill level={props.level} />
          </View>
          <View
            style={styles.board}
            pointerEvents={judging ? 'none' : 'auto'}
            accessibilityState={{ busy: judging }}
          >
            {snapshot.gameItems.map((gameItem, i) => {
              const isSelected = controller.isItemSelected(i);
              const isAnswered = controller.isItemAnswerd(i);
              return (
                <GameItemWidget
                  key={i}
                  index={i}
                  gameItem={gameItem}
                  isSelected={isSelected}
                  isAnswered={isAnswered}
                  onTap={isSelected || isAnswered ? undefined : tapHandlers[i]}
                  width={cellWidth}
                />
              );
            })}
          </View>
        </ScrollView>
      </ImageBackground>
    </SafeAreaView>
  );
}

const BackPill = memo(function BackPill(props: { onPress: () => void }) {
  return (
    <PressFeedback accessibilityRole="button" accessibilityLabel="Back" onPress={props.onPress}>
      <InfoContainer>{Assets.icons.back.svg({ width: 30, height: 30 })}</InfoContainer>
    </PressFeedback>
  );
});

const LevelPill = memo(function LevelPill(props: { level: DifficultyLevel }) {
  return (
    <InfoContainer>
      <AppText textRole="displaySmall" color={theme.colorScheme.onSurface}>
        {props.level.name.toUpperCase()}
      </AppText>
    </InfoContainer>
  );
});

const styles = StyleSheet.create({
  // Outside the safe area the plain page colour shows; the picture covers the rest.
  safeArea: { flex: 1, backgroundColor: theme.pageBackground },
  fill: { flex: 1 },
  page: { padding: 8, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  board: { flexDirection: 'row', flexWrap: 'wrap' },
});
