import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { debugLines } from '../../../test/debugLines';
import { renderWithProviders } from '../../../test/testUtils';
import { DifficultyLevel } from '../../models/difficultyLevel';
import { navigationRef } from '../../routes/navigator';
import type { RootParamList } from '../../routes/types';
import { SPINNER_LABEL } from '../components/loadingLabels';
import { deferViews, type LateViews, type LateViewsSite } from './deferredViews.web';
import { LATE_SCREEN_TEXTS } from './lateScreenTexts';

/** The chunk's screens, standing in for the real ones. */
const lateViews = {
  DifficultyView: () => <Text>difficulty screen</Text>,
  GameView: (props: { level: DifficultyLevel }) => <Text>game screen {props.level.name}</Text>,
  WinDialog: () => <Text>win dialog</Text>,
} as unknown as LateViews;

/** A fetch answered by the test: each call waits until `answer` or `fail`. */
function scriptedFetch() {
  const pending: { resolve: (v: LateViews) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<LateViews>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = (answer: (p: (typeof pending)[number]) => void) =>
    act(async () => answer(pending.shift()!));
  return {
    load,
    answer: () => settle((p) => p.resolve(lateViews)),
    fail: (message: string) => settle((p) => p.reject(new Error(message))),
  };
}

/** The page around the fetch: which build the site serves, reloads, the network coming back. */
function scriptedSite(servesAnotherBuild = false) {
  const online = new Set<() => void>();
  const site = {
    servesAnotherBuild: jest.fn(async () => servesAnotherBuild),
    reload: jest.fn(),
    whenOnline: (callback: () => void) => {
      online.add(callback);
      return () => online.delete(callback);
    },
  } satisfies LateViewsSite;
  return {
    site,
    listeners: () => online.size,
    backOnline: async () => {
      await act(async () => online.forEach((callback) => callback()));
    },
  };
}

/** Lets the frame and the timer after it pass. */
const afterTheFrame = () => act(() => jest.runAllTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const Stack = createNativeStackNavigator<RootParamList>();

/** The late difficulty screen pushed over a menu, as the app does. */
function renderOverMenu(views: ReturnType<typeof deferViews>) {
  const Menu = () => <Text>menu</Text>;
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: '/menu' }, { name: '/difficulty_view' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/menu" component={Menu} />
        <Stack.Screen name="/difficulty_view" component={views.DifficultyView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the later screens on the web', () => {
  test.each([
    [
      'difficulty screen',
      'Choose a level',
      (v: ReturnType<typeof deferViews>) => <v.DifficultyView />,
    ],
    [
      'game screen pro',
      'Game',
      (v: ReturnType<typeof deferViews>) => <v.GameView level={DifficultyLevel.pro} />,
    ],
    ['win dialog', 'You won', (v: ReturnType<typeof deferViews>) => <v.WinDialog />],
  ])(
    'the %s opened before the chunk arrives shows a spinner under its name, then itself',
    async (text, name, element) => {
      const fetch = scriptedFetch();
      const views = deferViews(fetch.load, scriptedSite().site);
      renderOverMenu({ ...views, DifficultyView: () => element(views) });
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
      expect(screen.getByLabelText(SPINNER_LABEL)).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
      await fetch.answer();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByLabelText(SPINNER_LABEL)).toBeNull();
    },
  );

  test('after the prefetch every screen shows in its first render, from one fetch', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load, scriptedSite().site);
    views.prefetchLateViews();
    views.prefetchLateViews();
    // Nothing is fetched before the asking screen's frame.
    expect(fetch.load).not.toHaveBeenCalled();
    afterTheFrame();
    await fetch.answer();
    renderWithProviders(
      <>
        <views.DifficultyView />
        <views.GameView level={DifficultyLevel.beginner} />
      </>,
    );
    expect(screen.getByText('difficulty screen')).toBeOnTheScreen();
    expect(screen.getByText('game screen beginner')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  test('loading settles after a failure too, so what waits on it goes on', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load, scriptedSite().site);
    const loaded = views.loadLateViews();
    await fetch.fail('offline');
    await expect(loaded).resolves.toBeUndefined();
    expect(debugLines).toEqual(['late screens: offline']);
  });

  test.each([
    [
      '"Try again" is pressed',
      async () => user().press(screen.getByRole('button', { name: 'TRY AGAIN' })),
    ],
    ['the network comes back', async (online: () => Promise<void>) => online()],
  ])(
    'a failed fetch shows a message and the Back, and is fetched again when %s',
    async (_, recover) => {
      const fetch = scriptedFetch();
      const { site, listeners, backOnline } = scriptedSite();
      const views = deferViews(fetch.load, site);
      renderOverMenu(views);
      await fetch.fail('offline');
      expect(screen.getByText(LATE_SCREEN_TEXTS.failed)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      expect(listeners()).toBe(1);

      await recover(backOnline);
      expect(fetch.load).toHaveBeenCalledTimes(2);
      expect(screen.getByLabelText(SPINNER_LABEL)).toBeOnTheScreen();
      // Loading again: nothing listens for the network meanwhile.
      expect(listeners()).toBe(0);
      await fetch.answer();
      expect(screen.getByText('difficulty screen')).toBeOnTheScreen();
      expect(site.reload).not.toHaveBeenCalled();
    },
  );

  test('the Back of a failed screen goes back to the menu', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load, scriptedSite().site);
    renderOverMenu(views);
    await fetch.fail('offline');
    await user().press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('menu')).toBeOnTheScreen();
  });

  test('a fetch that fails because the site serves another build says "Updating…" and reloads once', async () => {
    const fetch = scriptedFetch();
    const { site } = scriptedSite(true);
    const views = deferViews(fetch.load, site);
    renderOverMenu(views);
    await fetch.fail('Requiring unknown module "1234"');
    expect(screen.getByText(LATE_SCREEN_TEXTS.updating)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    expect(site.reload).toHaveBeenCalledTimes(1);
  });

  test('a prefetch cancelled before the frame fetches nothing', () => {
    const fetch = scriptedFetch();
    deferViews(fetch.load, scriptedSite().site).prefetchLateViews()();
    afterTheFrame();
    expect(fetch.load).not.toHaveBeenCalled();
  });

  test('a screen closed before the chunk arrives leaves it to the next one', async () => {
    const fetch = scriptedFetch();
    const views = deferViews(fetch.load, scriptedSite().site);
    renderOverMenu(views).unmount();
    await fetch.answer();

    renderOverMenu(views);
    expect(screen.getByText('difficulty screen')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
    expect(debugLines).toEqual([]);
  });
});
