import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultTheme } from '../../theme/DefaultTheme';
import { AppBackButton } from '../components/AppBackButton';
import { AppButton, gradientColors } from '../components/AppButton';
import { AppText } from '../components/AppText';
import { Page } from '../components/Page';
import { Spinner } from '../components/Spinner';
import { LATE_SCREEN_TEXTS } from './lateScreenTexts';

const theme = DefaultTheme.theme;

export type LateScreenWait = 'loading' | 'failed' | 'updating';

/**
 * Stands in for a screen whose code is still on its way: its name and its Back, and what the
 * wait is about, so the player never looks at a blank page.
 */
export function LateScreenPlaceholder(props: {
  name: string;
  wait: LateScreenWait;
  retry: () => void;
}) {
  const { name, wait, retry } = props;
  return (
    <Page name={name} color={theme.colorScheme.primary}>
      <SafeAreaView style={styles.page}>
        <View style={styles.top}>
          <AppBackButton />
        </View>
        <View style={styles.centre}>
          {wait === 'loading' ? null : (
            <View style={styles.box}>
              <AppText
                textRole="displayMedium"
                color={theme.white}
                style={styles.text}
                accessibilityRole="alert"
              >
                {LATE_SCREEN_TEXTS[wait]}
              </AppText>
            </View>
          )}
          {wait === 'failed' ? (
            <AppButton
              label={LATE_SCREEN_TEXTS.retry}
              {...gradientColors(theme.gradients.yellow)}
              action={retry}
            />
          ) : (
            // On a light chip, so the spinner stands out from the dark page.
            <View style={styles.chip}>
              <Spinner />
            </View>
          )}
        </View>
      </SafeAreaView>
    </Page>
  );
}

const styles = StyleSheet.create({
  // The Back stands where the level list has its own.
  page: { flex: 1, alignItems: 'flex-start' },
  top: { marginTop: 8, marginLeft: 4 },
  centre: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
  },
  box: {
    backgroundColor: theme.colorScheme.primary,
    borderRadius: 16,
    padding: 20,
    maxWidth: 480,
  },
  text: { textAlign: 'center' },
  chip: { backgroundColor: theme.dialogBackground, borderRadius: 16, padding: 14 },
});
