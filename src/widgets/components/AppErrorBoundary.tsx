import { Component, Fragment, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { hideBootSplash } from '../../helpers/bootSplash';
import type { CrashReporter } from '../../services/crashReports';
import { debugLog, errorText } from '../../services/debugLog';
import { DefaultTheme } from '../../theme/DefaultTheme';
import { FontsLoadedContext } from '../../theme/FontsContext';
import { SPLASH_COLOUR } from '../../theme/splashColour';
import { useThemeFonts } from '../../theme/useThemeFonts';
import { AppButton, gradientColors } from './AppButton';
import { AppText } from './AppText';

const theme = DefaultTheme.theme;

/** What the player sees instead of a blank screen: one way back into the game. */
function ErrorScreen(props: { onRestart: () => void }) {
  // The failure may come before the splash screen has let the launch screen go.
  useEffect(hideBootSplash, []);
  // Its own providers: the app's, inside the boundary, have gone with the failed render.
  const fontsLoaded = useThemeFonts();
  return (
    <SafeAreaProvider style={styles.page}>
      <FontsLoadedContext.Provider value={fontsLoaded}>
        <SafeAreaView role="main" accessibilityLabel="Something went wrong" style={styles.centre}>
          <AppText textRole="displayLarge" style={styles.text}>
            Something went wrong
          </AppText>
          <AppButton
            label="Start again"
            {...gradientColors(theme.gradients.purple)}
            action={props.onRestart}
          />
        </SafeAreaView>
      </FontsLoadedContext.Provider>
    </SafeAreaProvider>
  );
}

interface State {
  failed: boolean;
  /** Raised by every restart, so the app below starts afresh at the splash screen. */
  run: number;
}

interface Props {
  children: ReactNode;
  crashReports: CrashReporter;
}

/**
 * Catches an error in a render anywhere in the app, logs and reports it, and offers to start
 * the game again: a fresh app below, which opens at the splash screen.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0];
    debugLog(`Render failed: ${errorText(error)}${where ? ` (${where.trim()})` : ''}`);
    void this.props.crashReports.record(error, 'render error');
  }

  private readonly restart = () => this.setState(({ run }) => ({ failed: false, run: run + 1 }));

  render() {
    if (this.state.failed) return <ErrorScreen onRestart={this.restart} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  // The splash screen's colour, so the plain screen still looks like the game.
  page: { flex: 1, backgroundColor: SPLASH_COLOUR },
  centre: { flex: 1, justifyContent: 'center', gap: 32, paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
