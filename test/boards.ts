import { JUDGEMENT_DELAY_MS, type GameController } from '../src/logic/gameStateController';
import type { GameItem } from '../src/models/GameItem';

/** Index pairs of the board that show the same picture, in board order. */
export function pairsOf(items: readonly GameItem[]): [number, number][] {
  const open = new Map<GameItem, number>();
  const pairs: [number, number][] = [];
  items.forEach((item, index) => {
    const waiting = open.get(item);
    if (waiting === undefined) open.set(item, index);
    else {
      pairs.push([waiting, index]);
      open.delete(item);
    }
  });
  return pairs;
}

/** Two tiles that show different pictures. */
export function firstMismatch(items: readonly GameItem[]): [number, number] {
  const other = items.findIndex((item) => item !== items[0]);
  return [0, other];
}

/** Selects both tiles and lets the judgement pass (fake timers). */
export function playPair(controller: GameController, [a, b]: [number, number]): void {
  controller.selectGameItem(a);
  controller.selectGameItem(b);
  jest.advanceTimersByTime(JUDGEMENT_DELAY_MS);
}

/** For Math.random: leaves the board in catalogue order (apple, star, …, ghost, apple, …). */
export const unshuffled = () => 0.999999;
