import { firstMismatch, pairsOf, playPair, unshuffled } from '../../../../test/boards';
import { GameController } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import { announce, quietAnnouncer, type AnnouncerState } from './boardAnnouncements';

/** A beginner board in catalogue order, and everything the announcer would say about it. */
function followed() {
  const controller = new GameController(DifficultyLevel.beginner, { random: unshuffled });
  let state: AnnouncerState = quietAnnouncer;
  const said: string[] = [];
  controller.addListener(() => {
    const next = announce(state, controller.value);
    if (next.said && next.said !== state.said) {
      // A new id is a new announcement; the same id is the same one brought up to date.
      if (next.said.id !== state.said?.id) said.push(next.said.text);
      else said[said.length - 1] = next.said.text;
    }
    state = next;
  });
  return { controller, said, current: () => state };
}

describe('board announcements', () => {
  it.each<[string, (controller: GameController) => void, string[]]>([
    ['a pair', (c) => playPair(c, pairsOf(c.value.gameItems)[0]), ['Pair: apple. Score: 100']],
    ['a miss', (c) => playPair(c, firstMismatch(c.value.gameItems)), ['No match. Score: 0']],
    [
      'a miss, then the same miss again',
      (c) => {
        playPair(c, firstMismatch(c.value.gameItems));
        playPair(c, firstMismatch(c.value.gameItems));
      },
      ['No match. Score: 0', 'No match. Score: 0'],
    ],
    [
      'a whole game',
      (c) => pairsOf(c.value.gameItems).forEach((pair) => playPair(c, pair)),
      [
        'Pair: apple. Score: 100',
        'Pair: star. Score: 200',
        'Pair: fish. Score: 300',
        'Pair: clover. Score: 400',
        'Pair: grapes. Score: 500',
        'Pair: carrot. Score: 600',
        'Pair: rocket. Score: 700',
        'Pair: ghost. Score: 800. You won!',
      ],
    ],
  ])('say %s once judged', (_, play, expected) => {
    const { controller, said } = followed();
    play(controller);
    expect(said).toEqual(expected);
  });

  it('say nothing while tiles are turned or a pair waits for its judgement', () => {
    const { controller, said } = followed();
    const [a, b] = pairsOf(controller.value.gameItems)[0];
    controller.selectGameItem(a);
    controller.selectGameItem(b);
    jest.advanceTimersByTime(699);
    expect(said).toEqual([]);
  });

  it('fall quiet on a new deal', () => {
    const { controller, current } = followed();
    pairsOf(controller.value.gameItems).forEach((pair) => playPair(controller, pair));
    controller.restart();
    expect(current()).toEqual(quietAnnouncer);
  });
});
