import {
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { ScreenServices } from './helpers/mixins/screenState';
import { ServicesProvider } from './helpers/mixins/useScreenState';
import { AppRoutes } from './routes/AppRoutes';
import { AppStack } from './routes/AppStack';
import type { BackTarget } from './routes/browserHistory';
import { navigationRef } from './routes/navigator';
import { useBrowserHistory } from './routes/useBrowserHistory';
import { DefaultTheme } from './theme/DefaultTheme';
import { FontsLoadedContext } from './theme/FontsContext';
import { useThemeFonts } from './theme/useThemeFonts';
import { LoadingDialog } from './widgets/components/LoadingDialog';
import { DifficultyView, GameView, WinDialog } from './widgets/views/deferredViews';
import { InfoView } from './widgets/views/InfoView';
import { MenuView } from './widgets/views/MenuView';
import { SplashView } from './widgets/views/SplashView';

const theme = DefaultTheme.theme;

/** The one place that binds the route names to the screens. */
export const appRoutes = new AppRoutes({
  SplashView,
  InfoView,
  MenuView,
  DifficultyView,
  GameView,
  LoadingDialog,
  WinDialog,
});

const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: theme.colorScheme.primary,
    background: theme.pageBackground,
  },
};

/**
 * The safe-area provider draws nothing until it has metrics. A phone knows them at start; the
 * web measures them only after the first commit, so it starts from the window with no insets
 * (the page never extends under a cut-out) and the screens are drawn in that first commit.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  );
}

/** The app's one title on the web; the shell itself shows none. */
const documentTitle = { formatter: () => 'Quillo' };

// No linking: on the web no address or history entry may open a screen or carry a level.
export function QuilloApp(props: { services: ScreenServices }) {
  const fontsLoaded = useThemeFonts();
  const { services } = props;
  const backTarget = useMemo<BackTarget>(
    () => ({
      depth: () =>
        navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0,
      back: () => navigationRef.goBack(),
      adOnScreen: () => services.admobService.adOnScreen,
    }),
    [services],
  );
  const history = useBrowserHistory(backTarget);
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* Every page is dark. */}
      <StatusBar style="light" />
      <FontsLoadedContext.Provider value={fontsLoaded}>
        <ServicesProvider services={services}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={documentTitle}
            onReady={history.sync}
            onStateChange={history.sync}
          >
            <AppStack routes={appRoutes} />
          </NavigationContainer>
        </ServicesProvider>
      </FontsLoadedContext.Provider>
    </SafeAreaProvider>
  );
}
