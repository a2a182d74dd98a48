import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '../../routes/navigator';
import { DefaultTheme } from '../../theme/DefaultTheme';
import { AppButton } from '../components/AppButton';
import { Page } from '../components/Page';

const theme = DefaultTheme.theme;

/** The hub the player comes back to: one "Play" button. */
export function MenuView() {
  const navigator = useNavigator();
  const purple = theme.gradients.purple;
  return (
    <Page name="Menu">
      <SafeAreaView style={styles.centre}>
        <AppButton
          label="Play"
          topColor={purple.top}
          bottomColor={purple.bottom}
          textColor={theme.colorScheme.onPrimary}
          action={() => navigator.push('/difficulty_view')}
        />
      </SafeAreaView>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
