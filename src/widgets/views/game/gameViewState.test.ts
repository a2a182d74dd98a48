import { firstMismatch, pairsOf, playPair } from '../../../../test/boards';
import { RecordingNavigator, fakeServices, type FakeServices } from '../../../../test/testUtils';
import { JUDGEMENT_DELAY_MS } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import type { GameItem } from '../../../models/GameItem';
import { GameViewState } from './gameViewState';
import { lookOf, type TileLook } from './tileLook';

let navigator: RecordingNavigator;
let services: FakeServices;

beforeEach(() => {
  navigator = new RecordingNavigator();
  services = fakeServices();
});

function createState(level: DifficultyLevel = DifficultyLevel.beginner): GameViewState {
  const state = new GameViewState(services, navigator, level);
  state.init();
  return state;
}

/** Selects every pair but the last, then the last pair's tiles; judges as it goes. */
function playToLastPair(state: GameViewState): [number, number] {
  const pairs = pairsOf(state.gameController.value.gameItems);
  pairs.slice(0, -1).forEach((pair) => playPair(state.gameController, pair));
  return pairs[pairs.length - 1];
}

function winGame(state: GameViewState): void {
  playPair(state.gameController, playToLastPair(state));
}

/** Wins the replayed game, confirms, and checks the completion reported carries `count`. */
function expectNextWinCounted(state: GameViewState, count: number): void {
  winGame(state);
  navigator.confirmByPlayer();
  const completions = services.events.filter((name) => name.includes('_complete_'));
  expect(completions.at(-1)).toBe(`${state.level.name}_difficulty_complete_${count}`);
}

const noFill = async ({ sdk }: FakeServices) => sdk.answerFailed(new Error('No fill'));

async function replay(state: GameViewState): Promise<void> {
  winGame(state);
  navigator.confirmByPlayer();
  await noFill(services);
  await jest.advanceTimersByTimeAsync(0);
  expect(state.gameController.value.score).toBe(0);
}

describe('the board', () => {
  test.each([
    [DifficultyLevel.beginner, 4],
    [DifficultyLevel.normal, 5],
    [DifficultyLevel.hard, 6],
    [DifficultyLevel.pro, 6],
  ])('%s has %i columns and a board of its own level', (level, columns) => {
    const state = createState(level);
    expect(state.getAxisCount()).toBe(columns);
    expect(state.gameController.level).toBe(level);
    expect(state.gameController.value.gameItems).toHaveLength(8 * level.copyCount);
  });

  test('the back pill closes the top route', () => {
    createState().closeScreen();
    expect(navigator.calls).toEqual(['pop']);
  });
});

describe('the win dialog', () => {
  test('opens once per won game, on the publication of the win', () => {
    const state = createState();
    const [a, b] = playToLastPair(state);
    expect(navigator.calls).toEqual([]);
    state.gameController.selectGameItem(a);
    state.gameController.selectGameItem(b);
    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);

    expect(navigator.calls).toEqual(['open win_dialog']);
    expect(state.gameController.value.score).toBe(800);
  });

  test.each([
    ['opens once after a remount', 1, ['open win_dialog']],
    ['stays shut while unmounted', 0, []],
  ])('%s', (_case, remounts, calls) => {
    const state = createState();
    state.dispose();
    for (let i = 0; i < remounts; i++) state.init();
    winGame(state);
    expect(navigator.calls).toEqual(calls);
  });

  test('a barrier tap closes it without a replay', () => {
    const state = createState();
    winGame(state);
    navigator.closeByPlayer();
    jest.advanceTimersByTime(10_000);

    expect(services.events).toEqual([]);
    expect(services.sdk.loads).toEqual([]);
    expect(state.gameController.value.didUserWin).toBe(true);
  });

  test('dispose detaches the win listener, so a judgement still pending shows nothing', () => {
    const state = createState();
    const [a, b] = playToLastPair(state);
    state.gameController.selectGameItem(a);
    state.gameController.selectGameItem(b);

    state.dispose();
    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);

    expect(state.gameController.value.didUserWin).toBe(true);
    expect(navigator.calls).toEqual([]);
  });
});

describe('OK on the win dialog', () => {
  test('closes the dialog, opens the loading dialog, reports, then asks for the ad', () => {
    const state = createState();
    winGame(state);
    const { analytics } = state;
    const spies = {
      closeDialog: jest.spyOn(navigator, 'closeDialog'),
      openDialog: jest.spyOn(navigator, 'openDialog'),
      reportEventByString: jest.spyOn(analytics, 'reportEventByString'),
      reportEvent: jest.spyOn(analytics, 'reportEvent'),
      load: jest.spyOn(services.sdk, 'load'),
    };

    navigator.confirmByPlayer();

    const order = Object.entries(spies)
      .map(([name, spy]) => [name, spy.mock.invocationCallOrder[0]] as const)
      .sort((x, y) => x[1] - y[1])
      .map(([name]) => name);
    expect(order).toEqual(Object.keys(spies));
    expect(navigator.calls).toEqual(['open win_dialog', 'close win_dialog', 'open loading_dialog']);
    expect(services.events).toEqual(['beginner_difficulty_complete_1', 'inter_win_game']);
  });

  test.each(DifficultyLevel.values)(
    'at %s the completion event counts the wins of this screen only',
    async (level) => {
      const state = createState(level);
      await replay(state);
      winGame(state);
      navigator.confirmByPlayer();
      const fresh = createState(level);
      winGame(fresh);
      navigator.confirmByPlayer();

      const completions = services.events.filter((name) => name !== 'inter_win_game');
      expect(completions).toEqual([
        `${level.name}_difficulty_complete_1`,
        `${level.name}_difficulty_complete_2`,
        `${level.name}_difficulty_complete_1`,
      ]);
      expect(services.events.filter((name) => name === 'inter_win_game')).toHaveLength(3);
    },
  );
});

describe('the continuation after the ad gate', () => {
  // Each outcome of the gate is tested at the gate; here, what this screen does once it goes on.
  test('closes the loading dialog and deals a new game of the same tiles beneath the ad', async () => {
    const state = createState();
    winGame(state);
    const tiles = [...state.gameController.value.gameItems];
    navigator.confirmByPlayer();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.openDialogs).toEqual(['loading_dialog']);

    const ad = services.sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(0);
    services.sdk.callbacksOf(ad).onShowed(ad);
    await jest.advanceTimersByTimeAsync(0);

    expect(navigator.calls.slice(-1)).toEqual(['close loading_dialog']);
    expect(navigator.openDialogs).toEqual([]);
    const game = state.gameController.value;
    expect(game).toMatchObject({ score: 0, didUserWin: false });
    expect(game.answerdItemsIndexes).toEqual([]);
    expect(game.selectedItemsIndex).toEqual([]);
    expect([...game.gameItems].sort(byName)).toEqual(tiles.sort(byName));
    expectNextWinCounted(state, 2);
  });

  test('after the player closed the loading dialog it leaves the game screen and restarts', async () => {
    const state = createState();
    winGame(state);
    navigator.confirmByPlayer();
    navigator.closeByPlayer();
    await jest.advanceTimersByTimeAsync(5000);

    expect(navigator.calls).toEqual([
      'open win_dialog',
      'close win_dialog',
      'open loading_dialog',
      'player closes loading_dialog',
    ]);
    expect(state.gameController.value).toMatchObject({ score: 0, didUserWin: false });
    expectNextWinCounted(state, 2);
  });

  test('after the screen was left it does nothing', async () => {
    const state = createState();
    winGame(state);
    navigator.confirmByPlayer();
    state.dispose();
    await jest.advanceTimersByTimeAsync(5000);

    expect(navigator.calls.slice(-1)).toEqual(['open loading_dialog']);
    expect(state.gameController.value).toMatchObject({ score: 800, didUserWin: true });
  });

  test('after the screen was left its win ad is not shown', async () => {
    const state = createState();
    winGame(state);
    navigator.confirmByPlayer();
    navigator.closeByPlayer();
    state.dispose();
    services.sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(5000);

    expect(services.sdk.shown).toEqual([]);
  });
});

function byName(a: { name: string }, b: { name: string }): number {
  return a.name.localeCompare(b.name);
}

describe('what the player feels', () => {
  function play(state: GameViewState, ...turns: number[]): void {
    for (const index of turns) state.gameController.selectGameItem(index);
    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
  }

  test.each([
    [
      'a turned tile',
      (state: GameViewState) => state.gameController.selectGameItem(0),
      ['tileTurned'],
    ],
    [
      'a found pair',
      (state: GameViewState) => play(state, ...pairsOf(state.gameController.value.gameItems)[0]),
      ['tileTurned', 'tileTurned', 'pairMatched'],
    ],
    [
      'a missed pair',
      (state: GameViewState) => play(state, ...firstMismatch(state.gameController.value.gameItems)),
      ['tileTurned', 'tileTurned', 'pairMissed'],
    ],
    [
      'the last pair, felt as the win alone',
      (state: GameViewState) => {
        const last = playToLastPair(state);
        services.haptics.take();
        play(state, ...last);
      },
      ['tileTurned', 'tileTurned', 'won'],
    ],
  ] as const)('%s', (_case, act, played) => {
    const state = createState();
    act(state);
    expect(services.haptics.take()).toEqual(played);
  });

  test('a whole game: one answer per turn and judgement, and a single win', () => {
    const state = createState();
    winGame(state);
    const played = services.haptics.take();
    expect(played.filter((moment) => moment === 'tileTurned')).toHaveLength(16);
    expect(played.filter((moment) => moment === 'pairMatched')).toHaveLength(7);
    expect(played.slice(-1)).toEqual(['won']);
    expect(played).not.toContain('pairMissed');
  });

  test('the replay deals a new board without a haptic, and the next game is felt again', async () => {
    const state = createState();
    await replay(state);
    services.haptics.take();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.haptics.take()).toEqual([]);

    state.gameController.selectGameItem(0);
    expect(services.haptics.take()).toEqual(['tileTurned']);
  });

  // A view may subscribe before the screen's state attaches its own listener: neither what
  // it draws nor what the phone feels may depend on that order.
  test.each<[string, (items: readonly GameItem[]) => [number, number], TileLook, string]>([
    ['a miss', firstMismatch, 'missed', 'pairMissed'],
    ['a pair', (items) => pairsOf(items)[0], 'found', 'pairMatched'],
  ])('%s looks and feels the same to a view that listens first', (_case, pick, look, felt) => {
    const state = new GameViewState(services, navigator, DifficultyLevel.beginner);
    const { gameController } = state;
    const [a, b] = pick(gameController.value.gameItems);
    const drawn: TileLook[][] = [];
    gameController.addListener(() =>
      drawn.push([a, b].map((i) => lookOf(gameController.value, i))),
    );
    state.init();
    playPair(gameController, [a, b]);
    expect(drawn.slice(0, 2)).toEqual([
      ['turned', 'down'],
      ['turned', 'turned'],
    ]);
    expect(new Set(drawn.slice(2).flat())).toEqual(new Set([look]));
    expect(services.haptics.take()).toEqual(['tileTurned', 'tileTurned', felt]);
  });

  test('a screen that is gone feels nothing of a judgement still pending', () => {
    const state = createState();
    state.gameController.selectGameItem(0);
    state.gameController.selectGameItem(1);
    services.haptics.take();
    state.dispose();
    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
    expect(services.haptics.take()).toEqual([]);
  });
});
