import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { unshuffled } from '../../../../test/boards';
import {
  fakeServices,
  renderRoutes,
  stackNames,
  type FakeServices,
} from '../../../../test/testUtils';
import { JUDGEMENT_DELAY_MS } from '../../../logic/gameStateController';
import type { DifficultyName } from '../../../models/difficultyLevel';

// The board stays in catalogue order (apple, star, fish, clover, grapes, carrot, rocket, ghost,
// then again), so tile N and tile N + 8 show the same picture.

let services: FakeServices;

beforeEach(() => {
  jest.spyOn(Math, 'random').mockImplementation(unshuffled);
  services = fakeServices();
});

function openGame(level: DifficultyName = 'beginner') {
  renderRoutes(
    [{ name: '/menu' }, { name: '/difficulty_view' }, { name: '/game_view', params: { level } }],
    services,
  );
}

const tile = (n: number) => screen.getByRole('button', { name: new RegExp(`^Tile ${n}(,|$)`) });
const allTiles = () => screen.getAllByRole('button', { name: /^Tile \d+/ });
const tap = (n: number) => fireEvent.press(tile(n));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function faceUpLabels(): string[] {
  return allTiles()
    .map((element) => String(element.props.accessibilityLabel))
    .filter((label) => label.includes(','));
}

function playAllPairs(pairs: number) {
  for (let n = 1; n <= pairs; n++) {
    const first = n + 16 * Math.floor((n - 1) / 8);
    tap(first);
    tap(first + 8);
    wait(JUDGEMENT_DELAY_MS);
  }
}

describe('a new game screen', () => {
  test.each([
    ['beginner', 'BEGINNER', 16, '25%'],
    ['normal', 'NORMAL', 32, '20%'],
    ['hard', 'HARD', 48, `${100 / 6}%`],
    ['pro', 'PRO', 64, `${100 / 6}%`],
  ] as const)('at %s shows %s, SCORE: 0 and %i face-down tiles', (level, name, count, width) => {
    openGame(level);
    expect(screen.getByText('SCORE: 0')).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
    const tiles = allTiles();
    expect(tiles.map((element) => element.props.accessibilityLabel)).toEqual(
      Array.from({ length: count }, (_, i) => `Tile ${i + 1}`),
    );
    for (const element of tiles) expect(element).toBeEnabled();
    // Every cell takes the same share of the width: the column count.
    const cellWidths = new Set(tiles.map((element) => cellOf(element).width));
    expect([...cellWidths]).toEqual([width]);
  });
});

describe('tapping tiles', () => {
  test('a tap turns a tile face up at once; tapping it again does nothing', () => {
    openGame();
    tap(7);
    expect(tile(7)).toHaveAccessibleName('Tile 7, rocket');
    expect(tile(7)).toBeSelected();
    expect(tile(7)).toBeDisabled();

    tap(7);
    wait(JUDGEMENT_DELAY_MS);
    expect(faceUpLabels()).toEqual(['Tile 7, rocket']);
    expect(screen.getByText('SCORE: 0')).toBeOnTheScreen();
  });

  test('while a pair is judged no tile takes taps', () => {
    openGame();
    tap(1);
    tap(2);
    for (const label of ['Tile 1, apple', 'Tile 2, star']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }

    tap(3);
    tap(4);
    expect(faceUpLabels()).toEqual(['Tile 1, apple', 'Tile 2, star']);
  });

  test('the phone answers each turn and judgement, never a refused tap', () => {
    openGame();
    tap(1);
    tap(1);
    tap(2);
    tap(3);
    wait(JUDGEMENT_DELAY_MS);
    expect(services.haptics.take()).toEqual(['tileTurned', 'tileTurned', 'pairMissed']);

    // While the missed pair still shakes, its tiles already take taps.
    wait(100);
    tap(1);
    expect(tile(1)).toHaveAccessibleName('Tile 1, apple');
    tap(9);
    wait(JUDGEMENT_DELAY_MS);
    expect(services.haptics.take()).toEqual(['tileTurned', 'tileTurned', 'pairMatched']);
    expect(faceUpLabels()).toEqual(['Tile 1, apple', 'Tile 9, apple']);
  });

  test('a found pair stays face up, takes no more taps, and adds 100', () => {
    openGame();
    tap(1);
    tap(9);
    wait(JUDGEMENT_DELAY_MS - 1);
    expect(screen.getByText('SCORE: 0')).toBeOnTheScreen();

    wait(1);
    expect(screen.getByText('SCORE: 100')).toBeOnTheScreen();
    expect(faceUpLabels()).toEqual(['Tile 1, apple', 'Tile 9, apple']);
    for (const n of [1, 9]) {
      expect(tile(n)).toBeDisabled();
      expect(tile(n)).not.toBeSelected();
    }
    expect(tile(2)).toBeEnabled();
  });

  // Android's TalkBack reads the polite live region; VoiceOver has none, so iOS says each
  // announcement outright as well.
  const saidOutright = Platform.OS === 'ios';
  test(`on ${Platform.OS}, a screen reader hears each judgement (${saidOutright ? 'live region and announcement' : 'live region only'}) and tells a found tile from a turned one`, () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    openGame();
    const announcer = () => screen.getByTestId('announcer');
    tap(1);
    expect(tile(1).props.accessibilityHint).toBe('Turned up, waiting for its pair');
    tap(9);
    wait(JUDGEMENT_DELAY_MS);
    expect(announcer()).toHaveTextContent('Pair: apple. Score: 100');
    expect(announcer().props['aria-live']).toBe('polite');
    expect(tile(1).props.accessibilityHint).toBe('Found pair');
    // The label stays the tile's place and picture.
    expect(tile(1).props.accessibilityLabel).toBe('Tile 1, apple');
    expect(tile(2).props.accessibilityHint).toBeUndefined();

    tap(2);
    tap(3);
    wait(JUDGEMENT_DELAY_MS);
    expect(announcer()).toHaveTextContent('No match. Score: 100');
    expect(said.mock.calls).toEqual(
      saidOutright ? [['Pair: apple. Score: 100'], ['No match. Score: 100']] : [],
    );
  });

  test('a miss turns back face down after 700 ms and both tiles take taps again', () => {
    openGame();
    tap(1);
    tap(2);
    wait(JUDGEMENT_DELAY_MS - 1);
    expect(faceUpLabels()).toEqual(['Tile 1, apple', 'Tile 2, star']);

    wait(1);
    expect(faceUpLabels()).toEqual([]);
    expect(tile(1)).toBeEnabled();
    expect(tile(2)).toBeEnabled();
    expect(screen.getByText('SCORE: 0')).toBeOnTheScreen();
  });

  // Taps inside one act() all reach the handlers of the last draw, as two clicks in one instant do.
  test.each<[string, (number | 'judge')[], number, string[]]>([
    ['one tile twice', [1, 1], 0, ['Tile 1, apple']],
    ['a found pair again', [1, 9, 'judge', 1, 9], 100, ['Tile 1, apple', 'Tile 9, apple']],
    ['a third tile while judging', [1, 2, 3], 0, []],
  ])('taps on %s before the next draw are refused', (_case, steps, score, faceUp) => {
    openGame();
    act(() => {
      for (const step of steps) {
        if (step === 'judge') jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
        else tap(step);
      }
    });
    wait(JUDGEMENT_DELAY_MS);
    expect(screen.getByText(`SCORE: ${score}`)).toBeOnTheScreen();
    expect(faceUpLabels()).toEqual(faceUp);
  });

  test('a double tap on the back pill closes only the game', () => {
    openGame();
    const back = screen.getByRole('button', { name: 'Back' });
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(stackNames()).toEqual(['/menu', '/difficulty_view']);
  });

  test('the back pill closes the game, even during a judgement, and the judgement is harmless', () => {
    openGame();
    tap(1);
    tap(9);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    wait(JUDGEMENT_DELAY_MS);
    expect(stackNames()).toEqual(['/menu', '/difficulty_view']);
  });
});

describe('winning', () => {
  test('the last pair opens the win dialog over the final score', () => {
    openGame();
    playAllPairs(8);
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view', 'win_dialog']);
    expect(screen.getByText('Congratulations! You are win')).toBeOnTheScreen();
    // The board beneath the dialog is hidden from screen readers, but still drawn.
    expect(screen.getByText('SCORE: 800', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('closing the win dialog by its barrier leaves the revealed board and reports nothing', () => {
    openGame();
    playAllPairs(8);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    wait(10_000);

    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);
    expect(faceUpLabels()).toHaveLength(16);
    expect(screen.getByText('SCORE: 800')).toBeOnTheScreen();
    expect(services.events).toEqual([]);
  });

  test('OK reports, waits under the loading dialog, then shows a new board', async () => {
    openGame();
    playAllPairs(8);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view', 'loading_dialog']);
    expect(services.events).toEqual(['beginner_difficulty_complete_1', 'inter_win_game']);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackNames()).toEqual(['/menu', '/difficulty_view', '/game_view']);
    expect(screen.getByText('SCORE: 0')).toBeOnTheScreen();
    expect(faceUpLabels()).toEqual([]);
    for (const element of allTiles()) expect(element).toBeEnabled();
  });
});

/** The style of the grid cell that holds a tile. */
function cellOf(element: ReturnType<typeof tile>): { width?: unknown } {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  const styles = [node?.props.style].flat(Infinity);
  return Object.assign({}, ...styles);
}
