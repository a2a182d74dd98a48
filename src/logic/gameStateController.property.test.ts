import * as fc from 'fast-check';

import { Constants } from '../helpers/constants';
import { DifficultyLevel } from '../models/difficultyLevel';
import { GameController, JUDGEMENT_DELAY_MS } from './gameStateController';

/** A player's move: tap the n-th tile that may be tapped now, or let some time pass. */
type Move = { tap: number } | { wait: number };

const moves = fc.array(
  fc.oneof(
    { weight: 3, arbitrary: fc.nat({ max: 63 }).map((tap): Move => ({ tap })) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: 1500 }).map((wait): Move => ({ wait })) },
  ),
  { maxLength: 400 },
);

function tappable(controller: GameController): number[] {
  return controller.value.gameItems
    .map((_, index) => index)
    .filter((index) => controller.canSelect(index));
}

function checkInvariants(controller: GameController) {
  const { gameItems, answerdItemsIndexes, selectedItemsIndex, score, didUserWin } =
    controller.value;
  expect(selectedItemsIndex.length).toBeLessThanOrEqual(2);
  expect(new Set(answerdItemsIndexes).size).toBe(answerdItemsIndexes.length);
  expect(answerdItemsIndexes.length % 2).toBe(0);
  for (let i = 0; i < answerdItemsIndexes.length; i += 2) {
    expect(gameItems[answerdItemsIndexes[i]]).toBe(gameItems[answerdItemsIndexes[i + 1]]);
  }
  expect(score).toBe(50 * answerdItemsIndexes.length);
  expect(didUserWin).toBe(answerdItemsIndexes.length === gameItems.length);
}

test('any legal play keeps the board consistent, and restart gives a full fresh board', () => {
  fc.assert(
    fc.property(
      fc.constantFrom(...DifficultyLevel.values),
      moves,
      fc.boolean(),
      (level, plan, restart) => {
        const controller = new GameController(level);
        for (const move of plan) {
          if ('wait' in move) jest.advanceTimersByTime(move.wait);
          else {
            const open = tappable(controller);
            if (open.length > 0) controller.selectGameItem(open[move.tap % open.length]);
          }
          checkInvariants(controller);
        }
        jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
        checkInvariants(controller);

        if (restart) {
          controller.restart();
          const { value } = controller;
          expect(value).toMatchObject({
            score: 0,
            didUserWin: false,
            answerdItemsIndexes: [],
            selectedItemsIndex: [],
          });
          expect(value.gameItems).toHaveLength(8 * level.copyCount);
          for (const item of Constants.gameItems) {
            expect(value.gameItems.filter((tile) => tile === item)).toHaveLength(level.copyCount);
          }
        }
        jest.clearAllTimers();
      },
    ),
    { numRuns: 150 },
  );
});

test('a player who always finds a pair wins at every level', () => {
  fc.assert(
    fc.property(fc.constantFrom(...DifficultyLevel.values), (level) => {
      const controller = new GameController(level);
      while (!controller.value.didUserWin) {
        const [first, ...rest] = tappable(controller);
        const partner = rest.find(
          (i) => controller.value.gameItems[i] === controller.value.gameItems[first],
        );
        controller.selectGameItem(first);
        controller.selectGameItem(partner as number);
        jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
      }
      expect(controller.value.score).toBe(100 * 4 * level.copyCount);
    }),
    { numRuns: 8 },
  );
});
