import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenState } from '../../helpers/mixins/useScreenState';
import { DifficultyLevel } from '../../models/difficultyLevel';
import { DefaultTheme } from '../../theme/DefaultTheme';
import { AppBackButton } from '../components/AppBackButton';
import { AppButton, gradientColors } from '../components/AppButton';
import { Page } from '../components/Page';
import { DifficultyViewState } from './difficultyViewState';

const theme = DefaultTheme.theme;

/** The level list under a fixed back button; a level opens its game after an interstitial. */
export function DifficultyView() {
  const state = useScreenState(
    (services, navigator) => new DifficultyViewState(services, navigator),
  );
  return (
    <Page name="Choose a level" color={theme.colorScheme.primary}>
      <SafeAreaView style={styles.page}>
        <View style={styles.top}>
          <AppBackButton />
        </View>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.rows}
          data={DifficultyLevel.values}
          keyExtractor={(level) => level.name}
          ItemSeparatorComponent={Gap}
          renderItem={({ item: level }) => (
            <AppButton
              label={level.name}
              {...gradientColors(theme.gradients.yellow)}
              action={() => void state.selectDifficulty(level)}
            />
          )}
        />
      </SafeAreaView>
    </Page>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'flex-start' },
  top: { marginTop: 8, marginLeft: 4 },
  list: { flex: 1, alignSelf: 'stretch' },
  rows: { paddingVertical: 16 },
  gap: { height: 20 },
});
