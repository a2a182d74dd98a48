import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../routes/navigator';
import { fakeServices, renderRoutes, stackNames } from '../../../test/testUtils';
import { LOADING_BARRIER_LABEL } from '../components/loadingLabels';
import { INFO_TEXT } from './InfoView';

// Fake timers so the ad gate's 5000 ms timeout never outlives a test.
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('SplashView', () => {
  it('shows the preview above a spinner, reports the start and gives way to the info screen', async () => {
    const services = fakeServices();
    renderRoutes([{ name: '/' }], services);
    const page = screen.getByLabelText('Quillo is starting');
    expect(within(page).getByLabelText('Quillo').props.style).toMatchObject({
      width: 150,
      height: 150,
    });
    await waitFor(() => expect(services.events).toEqual(['inter_start']));

    services.sdk.answerFailed(new Error('no fill'));
    expect(await screen.findByLabelText('Welcome')).toBeTruthy();
    expect(stackNames()).toEqual(['/info']);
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
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', 'loading_dialog']);
    expect(services.events).toEqual(['hard_difficulty', 'inter_difficulty']);

    services.sdk.answerFailed(new Error('no fill'));
    await waitFor(() => expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ level: 'hard' });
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
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ level: 'normal' });
  });
});
