import {
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
  return (
    <SafeAreaProvider>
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
