import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { useScreenState } from '../../../helpers/mixins/useScreenState';
import type { GameController, GameControllerOptions } from '../../../logic/gameStateController';
import type { DifficultyLevel } from '../../../models/difficultyLevel';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { AppText } from '../../components/AppText';
import { PressFeedback } from '../../components/PressFeedback';
import { GameItemWidget } from './GameItemWidget';
import { GameViewState } from './gameViewState';
import { InfoContainer } from './InfoContainer';
import { useJudging } from './tileState';

const theme = DefaultTheme.theme;

export interface GameViewProps {
  level: DifficultyLevel;
  /** Lets tests drive the board's timer and shuffle. */
  controllerOptions?: GameControllerOptions;
}

/**
 * The screen itself draws once; the score and the board each listen to the controller, so a
 * publication redraws only them and not the page around them.
 */
export function GameView(props: GameViewProps) {
  const state = useScreenState(
    (services, navigator) =>
      new GameViewState(services, navigator, props.level, props.controllerOptions),
  );
  return (
    <SafeAreaView style={styles.safeArea} role="main" accessibilityLabel="Game">
      <ImageBackground source={Assets.images.bg.provider} resizeMode="cover" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.header}>
            <BackPill onPress={state.closeScreen} />
            <ScorePill controller={state.gameController} />
            <LevelPill level={props.level} />
          </View>
          <Board controller={state.gameController} columns={state.getAxisCount()} />
        </ScrollView>
      </ImageBackground>
    </SafeAreaView>
  );
}

function useBoardSnapshot(controller: GameController) {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/**
 * Drawn once per screen: the tiles and the shield listen to the controller themselves, so a
 * tap redraws one tile and the score, not the board.
 */
const Board = memo(function Board(props: { controller: GameController; columns: number }) {
  const { controller, columns } = props;
  const tileCount = controller.value.gameItems.length;
  // One handler per tile for the screen's life. While a pair is judged a shield over the
  // board takes the taps and the handler refuses them too.
  const tiles = useMemo(
    () =>
      Array.from({ length: tileCount }, (_, i) => (
        <GameItemWidget
          key={i}
          index={i}
          controller={controller}
          columns={columns}
          onTap={() => {
            if (!controller.isSelectionDisabled) controller.selectGameItem(i);
          }}
        />
      )),
    [controller, columns, tileCount],
  );
  return <BoardFrame controller={controller}>{tiles}</BoardFrame>;
});

/** Redraws with the judgement; the tiles it is given are the same elements every time. */
function BoardFrame(props: { controller: GameController; children: ReactNode }) {
  const judging = useJudging(props.controller);
  return (
    <View style={styles.board} accessibilityState={{ busy: judging }}>
      {props.children}
      {/* One view on top rather than switching every tile off: far less to restyle. */}
      {judging && <View style={StyleSheet.absoluteFill} testID="board-shield" />}
    </View>
  );
}

/** Redrawn on every publication, like the board. */
function ScorePill(props: { controller: GameController }) {
  const score = useBoardSnapshot(props.controller).score;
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

const BackPill = memo(function BackPill(props: { onPress: () => void }) {
  return (
    <PressFeedback accessibilityRole="button" accessibilityLabel="Back" onPress={props.onPress}>
      <InfoContainer>{Assets.icons.back.svg({ width: 30, height: 30 })}</InfoContainer>
    </PressFeedback>
  );
});

const LevelPill = memo(function LevelPill(props: { level: DifficultyLevel }) {
  return <TextPill text={props.level.name.toUpperCase()} />;
});

const styles = StyleSheet.create({
  // Outside the safe area the plain page colour shows; the picture covers the rest.
  safeArea: { flex: 1, backgroundColor: theme.pageBackground },
  fill: { flex: 1 },
  page: { padding: 8, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  board: { flexDirection: 'row', flexWrap: 'wrap' },
});
