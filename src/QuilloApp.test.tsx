import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { unshuffled } from '../test/boards';
import { stackNames, fakeServices } from '../test/testUtils';
import { JUDGEMENT_DELAY_MS } from './logic/gameStateController';
import { QuilloApp } from './QuilloApp';

// The real provider waits for the native side to measure the window before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  // The board stays in catalogue order, so tile N and tile N + 8 are a pair.
  jest.spyOn(Math, 'random').mockImplementation(unshuffled);
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the whole app under StrictMode', () => {
  it('plays from the splash to a replayed beginner board, reporting every event once', async () => {
    const services = fakeServices();
    render(
      <StrictMode>
        <QuilloApp services={services} />
      </StrictMode>,
    );
    await settle();
    expect(screen.getByLabelText('Quillo is starting')).toBeOnTheScreen();
    expect(services.events).toEqual(['inter_start']);
    expect(services.sdk.loads).toHaveLength(1);

    services.sdk.answerFailed(new Error('no fill'));
    await settle();
    expect(stackNames()).toEqual(['/info']);

    press('OK');
    await settle();
    press('PLAY');
    await settle();
    press('BEGINNER');
    services.sdk.answerFailed(new Error('no fill'));
    await settle();
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);

    for (let n = 1; n <= 8; n++) {
      press(new RegExp(`^Tile ${n}$`));
      press(new RegExp(`^Tile ${n + 8}$`));
      await settle(JUDGEMENT_DELAY_MS);
    }
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view', 'win_dialog']);

    press('OK');
    services.sdk.answerFailed(new Error('no fill'));
    await settle();
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);
    expect(screen.getByText('SCORE: 0')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Tile \d+$/ })).toHaveLength(16);
    expect(services.events).toEqual([
      'inter_start',
      'beginner_difficulty',
      'inter_difficulty',
      'beginner_difficulty_complete_1',
      'inter_win_game',
    ]);
  });
});
