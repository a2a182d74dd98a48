import { firstMismatch, pairsOf, playPair, unshuffled } from '../../../../test/boards';
import { GameController, JUDGEMENT_DELAY_MS } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import { lookOf, type TileLook } from './tileLook';
import { motionBetween, type TileMotion } from './tileMotion';

/** A controller nothing listens to: each look is read from its current snapshot alone. */
function board() {
  const controller = new GameController(DifficultyLevel.beginner, { random: unshuffled });
  const look = (index: number) => lookOf(controller.value, index);
  const looks = () => controller.value.gameItems.map((_, i) => look(i));
  return { controller, look, looks };
}

const except = (looks: TileLook[], indexes: number[]) =>
  looks.filter((_, i) => !indexes.includes(i));

describe('the looks of the tiles', () => {
  test('a missed pair looks missed until either tile is turned again', () => {
    const { controller, look, looks } = board();
    const [a, b] = firstMismatch(controller.value.gameItems);
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    expect([look(a), look(b)]).toEqual(['turned', 'turned']);

    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
    expect([look(a), look(b)]).toEqual(['missed', 'missed']);
    expect(new Set(except(looks(), [a, b]))).toEqual(new Set(['down']));

    controller.selectGameItem(a);
    expect([look(a), look(b)]).toEqual(['turned', 'missed']);
  });

  test('a missed pair stays missed while the next pair waits, and looks down once it is judged', () => {
    const { controller, look } = board();
    // In catalogue order tile n and tile n + 8 show the same picture.
    const pick = (...tiles: number[]) => tiles.map((i) => look(i));
    playPair(controller, [0, 1]);
    controller.selectGameItem(2);
    controller.selectGameItem(10);
    expect(pick(0, 1, 2, 10)).toEqual(['missed', 'missed', 'turned', 'turned']);

    jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
    expect(pick(0, 1, 2, 10)).toEqual(['down', 'down', 'found', 'found']);

    playPair(controller, [3, 4]);
    expect(pick(0, 1, 2, 10, 3, 4)).toEqual(['down', 'down', 'found', 'found', 'missed', 'missed']);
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
