import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppRoutes } from './AppRoutes';
import type { RootParamList } from './types';

const Stack = createNativeStackNavigator<RootParamList>();

/** The app's one stack: every page, then the dialogs drawn over the page beneath. */
export function AppStack(props: { routes: AppRoutes; animated?: boolean }) {
  const pages = props.routes.routes;
  const dialogs = props.routes.dialogs;
  const animation = props.animated === false ? 'none' : undefined;
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation }}>
      {(Object.keys(pages) as (keyof typeof pages)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name]} />
      ))}
      <Stack.Group
        screenOptions={{
          presentation: 'transparentModal',
          animation: animation ?? 'fade',
        }}
      >
        {(Object.keys(dialogs) as (keyof typeof dialogs)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={dialogs[name]} />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
