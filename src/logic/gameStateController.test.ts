import { firstMismatch, pairsOf, playPair, unshuffled } from '../../test/boards';
import { Constants } from '../helpers/constants';
import { DifficultyLevel } from '../models/difficultyLevel';
import type { GameItem } from '../models/GameItem';
import { GameController, GameState, type Judgement } from './gameStateController';

/**
 * Records every publication a listener sees, as the snapshot current at that moment. Its
 * lists are shared with later snapshots and may have grown since.
 */
function record(controller: GameController): GameState[] {
  const seen: GameState[] = [];
  controller.addListener(() => seen.push(controller.value));
  return seen;
}

describe('a new board', () => {
  test.each([
    [DifficultyLevel.beginner, 16],
    [DifficultyLevel.normal, 32],
    [DifficultyLevel.hard, 48],
    [DifficultyLevel.pro, 64],
  ])('%s holds %i tiles, each catalogue picture copyCount times', (level, tiles) => {
    const { value } = new GameController(level);
    expect(value.gameItems).toHaveLength(tiles);
    for (const item of Constants.gameItems) {
      expect(value.gameItems.filter((tile) => tile === item)).toHaveLength(level.copyCount);
    }
    expect(value).toMatchObject({
      score: 0,
      didUserWin: false,
      selectedItemsIndex: [],
      answerdItemsIndexes: [],
    });
  });

  test('boards are shuffled independently but share the same eight catalogue objects', () => {
    const a = new GameController(DifficultyLevel.pro).value.gameItems;
    const b = new GameController(DifficultyLevel.beginner).value.gameItems;
    expect(new Set(a)).toEqual(new Set(Constants.gameItems));
    expect(new Set(b)).toEqual(new Set(Constants.gameItems));
    const orders = new Set(
      Array.from({ length: 5 }, () =>
        new GameController(DifficultyLevel.pro).value.gameItems
          .map((item) => Constants.gameItems.indexOf(item))
          .join(),
      ),
    );
    // Five 64-tile shuffles colliding is astronomically unlikely.
    expect(orders.size).toBe(5);
  });

  /** A random source that repeats the given values. */
  const cycling = (values: number[]) => {
    let at = 0;
    return () => values[at++ % values.length];
  };

  test.each<[string, () => number, string]>([
    [
      'leaves the order when every draw is the top place',
      unshuffled,
      'apple star fish clover grapes carrot rocket ghost apple star fish clover grapes carrot rocket ghost',
    ],
    [
      'turns the board by one when every draw is the first place',
      () => 0,
      'star fish clover grapes carrot rocket ghost apple star fish clover grapes carrot rocket ghost apple',
    ],
    [
      'swaps from the last place down to the second',
      cycling([0.5, 0.25, 0.75, 0.1, 0.9]),
      'star grapes ghost clover grapes rocket ghost apple rocket fish carrot carrot star fish clover apple',
    ],
  ])('the shuffle %s', (_case, random, order) => {
    const { gameItems } = new GameController(DifficultyLevel.beginner, { random }).value;
    expect(gameItems.map((item) => item.name).join(' ')).toBe(order);
  });

  test('dealing and shuffling boards leaves the catalogue as it was', () => {
    const controller = new GameController(DifficultyLevel.pro, { random: () => 0 });
    controller.restart();
    expect(Constants.gameItems.map((item) => item.name)).toEqual([
      'apple',
      'star',
      'fish',
      'clover',
      'grapes',
      'carrot',
      'rocket',
      'ghost',
    ]);
  });
});

describe('selecting tiles', () => {
  test('one tile publishes once, judges nothing and keeps selection enabled', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const seen = record(controller);
    controller.selectGameItem(3);
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
    expect(seen[0].selectedItemsIndex).toEqual([3]);
    expect(controller.isItemSelected(3)).toBe(true);
    expect(controller.isSelectionDisabled).toBe(false);
  });

  test('a second tile publishes once and disables selection until the judgement at 700 ms', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = firstMismatch(controller.value.gameItems);
    const seen = record(controller);
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    expect(seen).toHaveLength(2);
    expect(controller.isSelectionDisabled).toBe(true);
    jest.advanceTimersByTime(699);
    expect(seen).toHaveLength(2);
    expect(controller.isSelectionDisabled).toBe(true);
    jest.advanceTimersByTime(1);
    expect(seen).toHaveLength(3);
    expect(controller.isSelectionDisabled).toBe(false);
  });

  test('a miss clears the selection in one publication and changes nothing else', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = firstMismatch(controller.value.gameItems);
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    const before = controller.value;
    const seen = record(controller);
    jest.advanceTimersByTime(700);
    expect(seen).toHaveLength(1);
    expect(seen[0].selectedItemsIndex).toEqual([]);
    expect(seen[0].selectedItemsIndex).not.toBe(before.selectedItemsIndex);
    expect(seen[0].answerdItemsIndexes).toBe(before.answerdItemsIndexes);
    expect(seen[0].score).toBe(0);
    expect(controller.isItemSelected(a)).toBe(false);
  });

  test('a match publishes three times: selection cleared, pairs republished, score raised', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = pairsOf(controller.value.gameItems)[0];
    controller.selectGameItem(b);
    controller.selectGameItem(a);
    const answered = controller.value.answerdItemsIndexes;
    const seen = record(controller);
    jest.advanceTimersByTime(700);

    expect(seen.map((s) => [s.selectedItemsIndex.length, s.score])).toEqual([
      [0, 0],
      [0, 0],
      [0, 100],
    ]);
    // The found pairs list is changed in place, in tap order, and shared onwards.
    expect(answered).toEqual([b, a]);
    expect(seen.every((s) => s.answerdItemsIndexes === answered)).toBe(true);
    expect(controller.isItemAnswerd(a) && controller.isItemAnswerd(b)).toBe(true);
    expect(seen.every((s) => !s.didUserWin)).toBe(true);
  });

  test('a pair is one list from its first tap: grown in place and shared by each publication', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = firstMismatch(controller.value.gameItems);
    const selection = controller.value.selectedItemsIndex;
    const seen = record(controller);
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    expect(selection).toEqual([a, b]);
    expect(seen.map((s) => s.selectedItemsIndex === selection)).toEqual([true, true]);
    // The judgement gives the next pair a list of its own.
    jest.advanceTimersByTime(700);
    controller.selectGameItem(a);
    expect(controller.value.selectedItemsIndex).not.toBe(selection);
    expect(selection).toEqual([a, b]);
  });

  test('selectGameItem returns before the pair is judged', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = pairsOf(controller.value.gameItems)[0];
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    expect(controller.value.score).toBe(0);
    expect(controller.value.selectedItemsIndex).toEqual([a, b]);
  });

  test('at normal any two of the four tiles of a picture make a pair', () => {
    const controller = new GameController(DifficultyLevel.normal);
    const items = controller.value.gameItems;
    const picture = items[0];
    const tiles = items.flatMap((item, index) => (item === picture ? [index] : []));
    expect(tiles).toHaveLength(4);
    playPair(controller, [tiles[0], tiles[3]]);
    playPair(controller, [tiles[2], tiles[1]]);
    expect(controller.value.score).toBe(200);
    expect(controller.value.answerdItemsIndexes).toEqual([tiles[0], tiles[3], tiles[2], tiles[1]]);
  });
});

describe('the judgement', () => {
  // In catalogue order tile n and tile n + 8 show the same picture.
  const dealt = () => new GameController(DifficultyLevel.beginner, { random: unshuffled });
  const allPairs = (c: GameController) =>
    Array.from({ length: 8 }, (_, n) => playPair(c, [n, n + 8]));

  test.each<[string, (c: GameController) => void, Judgement | undefined]>([
    ['none on a new deal', () => undefined, undefined],
    ['a pair, in tap order', (c) => playPair(c, [9, 1]), { kind: 'pair', indexes: [9, 1] }],
    ['a miss', (c) => playPair(c, [0, 1]), { kind: 'miss', indexes: [0, 1] }],
    ['the last pair is the win', allPairs, { kind: 'win', indexes: [7, 15] }],
    [
      'kept while the next pair waits',
      (c) => {
        playPair(c, [0, 1]);
        c.selectGameItem(2);
        c.selectGameItem(3);
        jest.advanceTimersByTime(699);
      },
      { kind: 'miss', indexes: [0, 1] },
    ],
    [
      'cleared by a restart',
      (c) => {
        allPairs(c);
        c.restart();
      },
      undefined,
    ],
    [
      'none when a restart comes while a pair waits',
      (c) => {
        c.selectGameItem(0);
        c.selectGameItem(8);
        c.restart();
        jest.advanceTimersByTime(5000);
      },
      undefined,
    ],
    [
      'none when a restart comes while a miss waits',
      (c) => {
        c.selectGameItem(0);
        c.selectGameItem(1);
        c.restart();
        jest.advanceTimersByTime(5000);
      },
      undefined,
    ],
    [
      "only the new deal's own pair after a restart that cut a judgement short",
      (c) => {
        c.selectGameItem(0);
        c.selectGameItem(1);
        jest.advanceTimersByTime(400);
        c.restart();
        c.selectGameItem(9);
        c.selectGameItem(1);
        // The cut judgement was due now: the new pair must still wait its full time.
        jest.advanceTimersByTime(300);
        expect(c.value.selectedItemsIndex).toEqual([9, 1]);
        jest.advanceTimersByTime(400);
      },
      { kind: 'pair', indexes: [9, 1] },
    ],
  ])('%s', (_case, play, judgement) => {
    const controller = dealt();
    play(controller);
    expect(controller.value.lastJudgement).toEqual(judgement);
  });

  test('each judgement is one new object on every publication of it, the win last', () => {
    const controller = dealt();
    // Read as each publication is seen: a snapshot's selection list grows with the next tap.
    const judged: (Judgement | undefined)[] = [];
    controller.addListener(() => {
      const { selectedItemsIndex, lastJudgement } = controller.value;
      if (selectedItemsIndex.length === 0) judged.push(lastJudgement);
    });
    allPairs(controller);
    // three publications per pair, one more for the win
    expect(judged.map((j) => j?.kind).join()).toBe(`${'pair,'.repeat(21)}win,win,win,win`);
    expect(judged.map((j) => judged.indexOf(j))).toEqual([
      ...[0, 3, 6, 9, 12, 15, 18].flatMap((first) => [first, first, first]),
      ...[21, 21, 21, 21],
    ]);
  });

  test.each<[string, (c: GameController) => void, number]>([
    ['a turned tile', (c) => c.selectGameItem(4), 4],
    ['a found tile', (c) => playPair(c, [4, 12]), 12],
    ['a third tile while two wait', (c) => [0, 1].forEach((i) => c.selectGameItem(i)), 2],
    ['a place before the board', () => undefined, -1],
    ['a place past the board', () => undefined, 16],
    ['a place between tiles', () => undefined, 0.5],
  ])('refuses %s, and a tap on it changes nothing', (_case, play, index) => {
    const controller = dealt();
    play(controller);
    const before = controller.value;
    expect(controller.canSelect(index)).toBe(false);
    controller.selectGameItem(index);
    expect(controller.value).toBe(before);
  });

  test('takes any face-down tile while fewer than two wait', () => {
    const controller = dealt();
    playPair(controller, [4, 12]);
    controller.selectGameItem(0);
    const open = Array.from({ length: 16 }, (_, i) => i).filter((i) => controller.canSelect(i));
    expect(open).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15]);
  });
});

describe('winning and restarting', () => {
  test.each([
    [DifficultyLevel.beginner, 800],
    [DifficultyLevel.normal, 1600],
    [DifficultyLevel.hard, 2400],
    [DifficultyLevel.pro, 3200],
  ])('the last pair at %s wins with %i after the score is raised', (level, finalScore) => {
    const controller = new GameController(level);
    const pairs = pairsOf(controller.value.gameItems);
    pairs.slice(0, -1).forEach((pair) => playPair(controller, pair));
    expect(controller.value.didUserWin).toBe(false);

    const seen = record(controller);
    playPair(controller, pairs[pairs.length - 1]);
    // two selections, then the three publications of a match, then the win
    expect(seen).toHaveLength(6);
    expect(seen[4]).toMatchObject({ score: finalScore, didUserWin: false });
    expect(seen[5]).toMatchObject({ score: finalScore, didUserWin: true });
  });

  test('a restart while a pair waits publishes once, and the pair is never judged', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = pairsOf(controller.value.gameItems)[0];
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    const seen = record(controller);
    controller.restart();
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
    expect(controller.value).toMatchObject({
      score: 0,
      answerdItemsIndexes: [],
      selectedItemsIndex: [],
      didUserWin: false,
    });
  });

  test('restart after a win publishes once with a fresh game on the same, reshuffled tiles', () => {
    let seed = 1;
    // A tiny deterministic generator so the two shuffles differ reproducibly.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const controller = new GameController(DifficultyLevel.beginner, { random });
    pairsOf(controller.value.gameItems).forEach((pair) => playPair(controller, pair));
    expect(controller.value.didUserWin).toBe(true);

    const tiles = controller.value.gameItems;
    const orderBefore = [...tiles];
    const answeredBefore = controller.value.answerdItemsIndexes;
    const seen = record(controller);
    controller.restart();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      score: 0,
      didUserWin: false,
      selectedItemsIndex: [],
      answerdItemsIndexes: [],
    });
    expect(seen[0].answerdItemsIndexes).not.toBe(answeredBefore);
    expect(seen[0].gameItems).toBe(tiles);
    const counts = (items: readonly GameItem[]) =>
      Constants.gameItems.map((item) => items.filter((tile) => tile === item).length);
    expect(counts(tiles)).toEqual(counts(orderBefore));
    expect(tiles.map((t) => Constants.gameItems.indexOf(t))).not.toEqual(
      orderBefore.map((t) => Constants.gameItems.indexOf(t)),
    );
  });
});

describe('GameState', () => {
  test('copyWith replaces only the given fields and shares the lists it keeps', () => {
    const state = GameState.initial();
    const copy = state.copyWith({ score: 300 });
    expect(copy).not.toBe(state);
    expect(copy.score).toBe(300);
    expect(copy.gameItems).toBe(state.gameItems);
    expect(copy.selectedItemsIndex).toBe(state.selectedItemsIndex);
    expect(state.copyWith({ didUserWin: false, score: 0 }).didUserWin).toBe(false);
  });

  test('each initial snapshot gets its own lists', () => {
    expect(GameState.initial().gameItems).not.toBe(GameState.initial().gameItems);
  });
});

describe('a judgement pending when the screen goes away', () => {
  test('completes on the orphaned controller without reaching a removed listener', () => {
    const controller = new GameController(DifficultyLevel.beginner);
    const [a, b] = pairsOf(controller.value.gameItems)[0];
    const listener = jest.fn();
    controller.addListener(listener);
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    controller.removeListener(listener);
    listener.mockClear();
    jest.advanceTimersByTime(700);
    expect(listener).not.toHaveBeenCalled();
  });
});
