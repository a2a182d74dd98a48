import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { useScreenState } from '../../../helpers/mixins/useScreenState';
import { focusIfLost } from '../../../helpers/moveFocus';
import { useHiddenWhileCovered } from '../../../helpers/useHiddenWhileCovered';
import type { GameControllerOptions } from '../../../logic/gameStateController';
import type { DifficultyLevel } from '../../../models/difficultyLevel';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { Announcer } from './Announcer';
import { Board } from './Board';
import { GameViewState } from './gameViewState';
import { BackPill, LevelPill, ScorePill } from './Pills';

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
          <Board controller={state.gameController} columns={state.getAxisCount()} ref={board} />
        </ScrollView>
        <Announcer controller={state.gameController} />
      </ImageBackground>
    </SafeAreaView>
  );
}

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
});
