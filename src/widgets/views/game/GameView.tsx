import { useNavigation } from '@react-navigation/native';
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { ImageBackground, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { announceForScreenReader } from '../../../helpers/announceForScreenReader';
import { useScreenState } from '../../../helpers/mixins/useScreenState';
import { focusIfLost } from '../../../helpers/moveFocus';
import { useHiddenWhileCovered } from '../../../helpers/useHiddenWhileCovered';
import { useReducedMotion } from '../../../helpers/useReducedMotion';
import type { GameController, GameControllerOptions } from '../../../logic/gameStateController';
import type { DifficultyLevel } from '../../../models/difficultyLevel';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { AppText } from '../../components/AppText';
import { MIN_HIT_SIZE } from '../../components/hitSize';
import { PressFeedback } from '../../components/PressFeedback';
import { announce, quietAnnouncer, type Announcement } from './boardAnnouncements';
import type { BoardFeel } from './boardFeel';
import { GameItemWidget } from './GameItemWidget';
import { GameViewState } from './gameViewState';
import { INFO_HEIGHT, InfoContainer } from './InfoContainer';
import { TILE_STATES, useJudging } from './tileState';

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
  const board = useRef<ViewInstance>(null);
  const navigation = useNavigation();
  // When a dialog that had the focus closes (the win dialog, the loading dialog after it),
  // the focus comes back to the board instead of getting lost.
  useEffect(() => navigation.addListener('focus', () => focusIfLost(board.current)), [navigation]);
  const covered = useHiddenWhileCovered();
  return (
    <SafeAreaView style={styles.safeArea} role="main" accessibilityLabel="Game" {...covered}>
      <ImageBackground
        source={Assets.images.bg.provider}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.picture}
      >
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.header}>
            <BackPill onPress={state.closeScreen} />
            <ScorePill controller={state.gameController} />
            <LevelPill level={props.level} />
          </View>
          <Board
            controller={state.gameController}
            feel={state.feel}
            columns={state.getAxisCount()}
            ref={board}
          />
        </ScrollView>
        <Announcer controller={state.gameController} />
      </ImageBackground>
    </SafeAreaView>
  );
}

function useBoardSnapshot(controller: GameController) {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

interface BoardProps {
  controller: GameController;
  feel: BoardFeel;
  columns: number;
  ref: Ref<ViewInstance>;
}

/**
 * Drawn once per screen: the tiles and the shield listen to the controller themselves, so a
 * tap redraws one tile and the score, not the board.
 */
const Board = memo(function Board({ controller, feel, columns, ref }: BoardProps) {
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
          feel={feel}
          columns={columns}
          reduceMotion={reduceMotion}
          onTap={() => controller.selectGameItem(i)}
        />
      )),
    [controller, feel, columns, tileCount, reduceMotion],
  );
  return (
    <BoardFrame controller={controller} boardRef={ref}>
      {tiles}
    </BoardFrame>
  );
});

/** Redraws with the judgement; the tiles it is given are the same elements every time. */
function BoardFrame({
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

/**
 * Says each judgement, the score and the win to a screen reader, politely. It listens on its
 * own, so what it says redraws only itself; each announcement is a new text, so a second
 * "No match" is read out again.
 */
function Announcer(props: { controller: GameController }) {
  const { controller } = props;
  const [said, setSaid] = useState<Announcement>();
  useEffect(() => {
    let heard = quietAnnouncer;
    const onPublished = () => {
      heard = announce(heard, controller.value);
      setSaid(heard.said);
    };
    controller.addListener(onPublished);
    return () => controller.removeListener(onPublished);
  }, [controller]);
  useEffect(() => {
    if (said) announceForScreenReader(said.text);
  }, [said]);
  return (
    <View style={styles.offScreen} aria-live="polite" testID="announcer">
      {said && (
        <AppText key={said.id} textRole="displaySmall">
          {said.text}
        </AppText>
      )}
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

const LevelPill = memo(function LevelPill(props: { level: DifficultyLevel }) {
  return <TextPill text={props.level.name.toUpperCase()} />;
});

const styles = StyleSheet.create({
  // Outside the safe area the plain page colour shows; the picture covers the rest.
  safeArea: { flex: 1, backgroundColor: theme.pageBackground },
  // Sized and clipped, so the picture's natural 1080 px never widens the page.
  fill: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  page: { padding: 8, gap: 12 },
  // Wraps on a narrow or zoomed screen rather than running off it.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  // A finger-sized target round the 90 x 35 pill; the margins keep the header's layout.
  backReach: {
    paddingVertical: (MIN_HIT_SIZE - INFO_HEIGHT) / 2,
    marginVertical: -(MIN_HIT_SIZE - INFO_HEIGHT) / 2,
  },
  board: { flexDirection: 'row', flexWrap: 'wrap' },
  unseen: { display: 'none' },
  // Read by screen readers, out of sight and out of the layout.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
