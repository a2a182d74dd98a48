import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator } from '../../routes/navigator';
import { DefaultTheme } from '../../theme/DefaultTheme';
import { AppButton, gradientColors } from '../components/AppButton';
import { Page } from '../components/Page';
import { PrivacySettingsButton } from '../components/PrivacySettingsButton';
import { prefetchLateViews } from './deferredViews';

const theme = DefaultTheme.theme;

/** The hub the player comes back to: one "Play" button. */
export function MenuView() {
  const navigator = useNavigator();
  useEffect(prefetchLateViews, []);
  return (
    <Page name="Menu">
      <SafeAreaView style={styles.centre}>
        <AppButton
          label="Play"
          {...gradientColors(theme.gradients.purple)}
          action={() => navigator.push('/difficulty_view')}
        />
        <PrivacySettingsButton />
      </SafeAreaView>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
