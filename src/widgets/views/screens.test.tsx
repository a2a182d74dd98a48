import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { fakeServices, renderRoutes, stackNames, stackState } from '../../../test/testUtils';
import { LOADING_BARRIER_LABEL, SPINNER_LABEL } from '../components/loadingLabels';
import { GameViewState } from './game/gameViewState';
import { INFO_TEXT } from './InfoView';

// A press waits on the fake timers, so it moves them on itself.
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

afterEach(() => jest.restoreAllMocks());

/** The levels of the game screen states initialised and not yet disposed, from now on. */
function watchGameStates(): () => string[] {
  const init = jest.spyOn(GameViewState.prototype, 'init');
  const dispose = jest.spyOn(GameViewState.prototype, 'dispose');
  return () => {
    const balance = new Map<GameViewState, number>();
    for (const state of init.mock.contexts) balance.set(state, (balance.get(state) ?? 0) + 1);
    for (const state of dispose.mock.contexts) balance.set(state, (balance.get(state) ?? 0) - 1);
    return [...balance].filter(([, count]) => count > 0).map(([state]) => state.level.name);
  };
}

/** The game screen on top, as the player sees it: its level pill and its tiles. */
async function shownGame() {
  const game = await screen.findByLabelText('Game');
  const level = within(game).queryByText(/^(BEGINNER|NORMAL|HARD|PRO)$/)?.props.children;
  const tiles = within(game).getAllByRole('button', { name: /^Tile \d+$/ }).length;
  return { level, tiles };
}

describe('SplashView', () => {
  it('shows the preview above a spinner, reports the start and gives way to the info screen', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/' }], services);
    const page = screen.getByLabelText('Quillo is starting');
    expect(within(page).getByLabelText('Quillo').props.style).toMatchObject({
      width: 150,
      height: 150,
    });
    const shown = within(page).getAllByLabelText(/^(Quillo|Loading)$/);
    expect(shown.map((element) => element.props.accessibilityLabel)).toEqual([
      'Quillo',
      SPINNER_LABEL,
    ]);
    await waitFor(() => expect(services.events).toEqual(['inter_start']));

    services.sdk.answerFailed(new Error('no fill'));
    expect(await screen.findByLabelText('Welcome')).toBeTruthy();
    expect(stackNames()).toEqual(['/info']);
  });

  it('draws the info screen out of sight while the ad is fetched, and shows that very screen', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/' }], services);
    await act(() => jest.advanceTimersByTimeAsync(100));
    const [ahead, ...more] = stackState().preloadedRoutes;
    expect(more).toEqual([]);
    expect(ahead).toMatchObject({ name: '/info' });
    expect(stackNames()).toEqual(['/']);

    services.sdk.answerFailed(new Error('no fill'));
    expect(await screen.findByLabelText('Welcome')).toBeTruthy();
    const { routes, preloadedRoutes } = stackState();
    expect(routes.map((route) => route.key)).toEqual([ahead?.key]);
    expect(preloadedRoutes).toEqual([]);
  });
});

describe('InfoView', () => {
  it('shows the welcome text in capitals and "OK" leaves the menu as the only route', async () => {
    renderRoutes([{ name: '/info' }]);
    expect(
      screen.getByText(
        'THIS IS A TEST GAME, WE WISH YOU A GOOD TIME, GOOD LUCK, TRAIN YOUR MEMORY',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(INFO_TEXT)).toBeNull();

    await user().press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackNames()).toEqual(['/menu']));
  });
});

describe('MenuView', () => {
  it('"PLAY" opens the difficulty screen above the menu', async () => {
    renderRoutes([{ name: '/menu' }]);
    await user().press(screen.getByRole('button', { name: 'PLAY' }));
    expect(await screen.findByLabelText('Choose a level')).toBeTruthy();
    expect(stackNames()).toEqual(['/menu', '/difficulty_view']);
  });
});

describe('DifficultyView', () => {
  const levels = ['BEGINNER', 'NORMAL', 'HARD', 'PRO'];

  it('lists the four levels in order below the back button', () => {
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }]);
    const page = screen.getByLabelText('Choose a level');
    const names = within(page)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Back', ...levels]);
  });

  it('"Back" returns to the menu', async () => {
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }]);
    await user().press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['/menu']));
  });

  it('a level covers the screen with the loading dialog, then opens its game in its place', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    await user().press(screen.getByRole('button', { name: 'HARD' }));
    expect(screen.getByRole('button', { name: LOADING_BARRIER_LABEL })).toBeOnTheScreen();
    expect(screen.getByLabelText(SPINNER_LABEL)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', 'loading_dialog']);
    expect(services.events).toEqual(['hard_difficulty', 'inter_difficulty']);

    services.sdk.answerFailed(new Error('no fill'));
    expect(await shownGame()).toEqual({ level: 'HARD', tiles: 48 });
    expect(screen.queryByRole('button', { name: LOADING_BARRIER_LABEL })).toBeNull();
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);
  });

  it('draws the chosen game out of sight while the ad is fetched, and shows that very screen', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    await user().press(screen.getByRole('button', { name: 'PRO' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const [ahead, ...more] = stackState().preloadedRoutes;
    expect(more).toEqual([]);
    expect(ahead).toMatchObject({ name: '/game_view', params: { level: 'pro' } });
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', 'loading_dialog']);

    services.sdk.answerFailed(new Error('no fill'));
    expect(await shownGame()).toEqual({ level: 'PRO', tiles: 64 });
    const { routes, preloadedRoutes } = stackState();
    expect(routes.at(-1)?.key).toBe(ahead?.key);
    expect(preloadedRoutes).toEqual([]);
  });

  it.each([
    {
      case: 'the ad gate let go within the frame',
      between: (services: ReturnType<typeof fakeServices>) =>
        act(async () => services.sdk.answerFailed(new Error('no fill'))),
      stack: ['/menu', '/difficulty_view', '/game_view'],
    },
    {
      case: 'the player left the level list first',
      between: async () => {
        act(() => fireEvent.press(screen.getByRole('button', { name: LOADING_BARRIER_LABEL })));
        act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
      },
      stack: ['/menu'],
    },
  ])('draws no game ahead when $case', async ({ between, stack }) => {
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    // No timer moves until both are done, so no frame has passed.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'BEGINNER' })));
    await between(services);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackNames()).toEqual(stack);
    expect(stackState().preloadedRoutes).toEqual([]);
  });

  it('drops the game drawn ahead, and its state, when the player leaves the level list mid-gate', async () => {
    const liveGames = watchGameStates();
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    await user().press(screen.getByRole('button', { name: 'PRO' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stackState().preloadedRoutes).toHaveLength(1);
    expect(liveGames()).toEqual(['pro']);

    await user().press(screen.getByRole('button', { name: LOADING_BARRIER_LABEL }));
    await user().press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['/menu']));
    expect(stackState().preloadedRoutes).toEqual([]);
    expect(liveGames()).toEqual([]);

    services.sdk.answerLoaded();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(services.sdk.shown).toEqual([]);
    expect(stackNames()).toEqual(['/menu']);
    expect(liveGames()).toEqual([]);
  });

  it('a newer choice takes the place of the game drawn ahead for the one it overtook', async () => {
    const liveGames = watchGameStates();
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    await user().press(screen.getByRole('button', { name: 'BEGINNER' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await user().press(screen.getByRole('button', { name: LOADING_BARRIER_LABEL }));
    await user().press(screen.getByRole('button', { name: 'NORMAL' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stackState().preloadedRoutes).toMatchObject([{ params: { level: 'normal' } }]);
    expect(liveGames()).toEqual(['normal']);
  });

  it('a tap on the dimmed barrier closes only the dialog; the game still opens above the level list', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    await user().press(screen.getByRole('button', { name: 'PRO' }));
    await user().press(screen.getByRole('button', { name: LOADING_BARRIER_LABEL }));
    await waitFor(() => expect(stackNames()).toEqual(['/menu', '/difficulty_view']));

    services.sdk.answerFailed(new Error('no fill'));
    await waitFor(() => expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']));
  });

  it('a level pressed twice at once opens one game with no dialog left beneath it', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    const beginner = screen.getByRole('button', { name: 'BEGINNER' });
    act(() => {
      fireEvent.press(beginner);
      fireEvent.press(beginner);
    });
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', 'loading_dialog', 'loading_dialog']);

    for (const load of services.sdk.loads) services.sdk.answerFailed(new Error('no fill'), load);
    await waitFor(() => expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);

    // Back from the game finds the level list, not a spinner that never ends.
    await user().press(within(screen.getByLabelText('Game')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['/menu', '/difficulty_view']));
    expect(screen.queryByRole('button', { name: LOADING_BARRIER_LABEL })).toBeNull();
  });

  it('a second level chosen after closing the dialog opens one game, of the later level', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/menu' }, { name: '/difficulty_view' }], services);
    await user().press(screen.getByRole('button', { name: 'BEGINNER' }));
    await user().press(screen.getByRole('button', { name: LOADING_BARRIER_LABEL }));
    await user().press(screen.getByRole('button', { name: 'NORMAL' }));

    services.sdk.answerFailed(new Error('no fill'));
    await waitFor(() => expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);
    expect(await shownGame()).toEqual({ level: 'NORMAL', tiles: 32 });
  });
});
