import {
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider } from './helpers/mixins/useScreenState';
import type { ScreenServices } from './helpers/mixins/screenState';
import { AppStack } from './routes/AppStack';
import { navigationRef } from './routes/navigator';
import type { RootParamList } from './routes/types';
import { DefaultTheme } from './theme/DefaultTheme';
import { FontsLoadedContext } from './theme/FontsContext';
import { useThemeFonts } from './theme/useThemeFonts';

const theme = DefaultTheme.theme;

const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: theme.colorScheme.primary,
    background: theme.pageBackground,
  },
};

// On the web every route gets a history entry so the browser's back closes the top route.
// A run always starts at the splash, whatever address it was opened at.
const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  config: {
    screens: {
      '/': '',
      '/info': 'info',
      '/menu': 'menu',
      '/difficulty_view': 'difficulty',
      '/game_view': 'game',
      loading_dialog: 'loading',
      win_dialog: 'win',
    },
  },
};

/** The app's one title on the web; the shell itself shows none. */
const documentTitle = { formatter: () => 'Quillo' };

export function QuilloApp(props: { services: ScreenServices }) {
  const fontsLoaded = useThemeFonts();
  return (
    <SafeAreaProvider>
      {/* Every page is dark. */}
      <StatusBar style="light" />
      <FontsLoadedContext.Provider value={fontsLoaded}>
        <ServicesProvider services={props.services}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            documentTitle={documentTitle}
          >
            <AppStack />
          </NavigationContainer>
        </ServicesProvider>
      </FontsLoadedContext.Provider>
    </SafeAreaProvider>
  );
}
