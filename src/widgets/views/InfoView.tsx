import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../../routes/navigator';
import { DefaultTheme } from '../../theme/DefaultTheme';
import { AppButton, gradientColors } from '../components/AppButton';
import { AppText } from '../components/AppText';
import { Page } from '../components/Page';
import { prefetchLateViews } from './deferredViews';

export const INFO_TEXT =
  'this is a test game, we wish you a good time, good luck, train your memory';

const theme = DefaultTheme.theme;

/** The welcome text; "OK" hands over to the menu for good. */
export function InfoView() {
  const navigator = useNavigator();
  // The first screens a player can act on: the later ones are fetched behind them.
  useEffect(prefetchLateViews, []);
  return (
    <Page name="Welcome">
      <View style={styles.centre}>
        <View style={styles.box}>
          <AppText textRole="displayLarge" color={theme.white} style={styles.text}>
            {INFO_TEXT.toUpperCase()}
          </AppText>
        </View>
        <AppButton
          label="OK"
          {...gradientColors(theme.gradients.purple)}
          action={() => navigator.replace('/menu')}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 24 },
  box: {
    backgroundColor: theme.colorScheme.primary,
    borderRadius: 16,
    padding: 20,
    maxWidth: 480,
    width: '100%',
  },
  text: { textAlign: 'center' },
});
