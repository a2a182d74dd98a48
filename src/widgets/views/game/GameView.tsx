import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenState } from '../../../helpers/mixins/useScreenState';
import { focusIfLost } from '../../../helpers/moveFocus';
import type { DifficultyLevel } from '../../../models/difficultyLevel';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { Page } from '../../components/Page';
import { Announcer } from './Announcer';
import { Board } from './Board';
import { GameViewState } from './gameViewState';
import { BackPill, LevelPill, ScorePill } from './Pills';

const theme = DefaultTheme.theme;

export interface GameViewProps {
  level: DifficultyLevel;
}

/**
 * The screen itself draws once; the score and the board each listen to the controller, so a
 * publication redraws only them and not the page around them.
 */
export function GameView(props: GameViewProps) {
  const state = useScreenState(
    (services, navigator) => new GameViewState(services, navigator, props.level),
  );
  const board = useRef<ViewInstance>(null);
  const navigation = useNavigation();
  // When a dialog that had the focus closes (the win dialog, the loading dialog after it),
  // the focus comes back to the board instead of getting lost.
  useEffect(() => navigation.addListener('focus', () => focusIfLost(board.current)), [navigation]);
  return (
    <SafeAreaView style={styles.safeArea}>
      <Page name="Game">
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.header}>
            <BackPill onPress={state.closeScreen} />
            <ScorePill controller={state.gameController} />
            <LevelPill level={props.level} />
          </View>
          <Board controller={state.gameController} columns={state.getAxisCount()} ref={board} />
        </ScrollView>
        <Announcer controller={state.gameController} />
      </Page>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Outside the safe area the plain page colour shows; the page's picture covers the rest.
  safeArea: { flex: 1, backgroundColor: theme.pageBackground },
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
