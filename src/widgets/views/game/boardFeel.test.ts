import { firstMismatch, pairsOf, playPair } from '../../../../test/boards';
import { GameController, JUDGEMENT_DELAY_MS } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import { BoardFeel, type TileLook } from './boardFeel';
import { motionBetween, type TileMotion } from './tileMotion';

/** A controller with its feel listening first, as the screen's flow attaches it. */
function board() {
  const controller = new GameController(DifficultyLevel.beginner);
  const feel = new BoardFeel(controller);
  controller.addListener(() => feel.observe());
  const looks = () => controller.value.gameItems.map((_, i) => feel.lookOf(i));
  return { controller, feel, looks };
}

const except = (looks: TileLook[], indexes: number[]) =>
  looks.filter((_, i) => !indexes.includes(i));

describe('the looks of the tiles', () => {
  test('a missed pair looks missed until either tile is turned again', () => {
    const { controller, feel, looks } = board();
    const [a, b] = firstMismatch(controller.value.gameItems);
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    expect([feel.lookOf(a), feel.lookOf(b)]).toEqual(['turned', 'turned']);

    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
    expect([feel.lookOf(a), feel.lookOf(b)]).toEqual(['missed', 'missed']);
    expect(new Set(except(looks(), [a, b]))).toEqual(new Set(['down']));

    controller.selectGameItem(a);
    expect([feel.lookOf(a), feel.lookOf(b)]).toEqual(['turned', 'missed']);
  });

  test('a found pair looks found; the next miss leaves the earlier missed tiles plain down', () => {
    const { controller, feel } = board();
    const items = controller.value.gameItems;
    const [pair] = pairsOf(items);
    const [a, b] = firstMismatch(items);
    playPair(controller, [a, b]);
    playPair(controller, pair);
    expect(pair.map((i) => feel.lookOf(i))).toEqual(['found', 'found']);

    const others = items.flatMap((_, i) => (feel.lookOf(i) === 'down' ? [i] : []));
    const second = others.find((i) => items[i] !== items[others[0]]) as number;
    playPair(controller, [others[0], second]);
    expect([others[0], second].map((i) => feel.lookOf(i))).toEqual(['missed', 'missed']);
    expect([a, b].filter((i) => !pair.includes(i)).map((i) => feel.lookOf(i))).not.toContain(
      'missed',
    );
  });

  test('a restart deals every tile plain down', () => {
    const { controller, looks } = board();
    pairsOf(controller.value.gameItems).forEach((pair) => playPair(controller, pair));
    expect(new Set(looks())).toEqual(new Set(['found']));
    controller.restart();
    expect(new Set(looks())).toEqual(new Set(['down']));
  });
});

describe('how a tile moves between looks', () => {
  test.each<[TileLook, TileLook, TileMotion]>([
    ['down', 'turned', { flip: 'up' }],
    ['missed', 'turned', { flip: 'up' }],
    ['turned', 'found', { pulse: true }],
    ['turned', 'missed', { shake: true, flip: 'down' }],
    // The restart happens under the win's ad: the board is dealt at once.
    ['found', 'down', {}],
    ['missed', 'down', {}],
  ])('%s to %s', (from, to, motion) => {
    expect(motionBetween(from, to)).toEqual(motion);
  });
});
