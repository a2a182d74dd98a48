import type { GameItem } from '../../../models/GameItem';

/** Tile index pairs that match on this board, each pair in board order. */
export function matchingPairs(gameItems: readonly GameItem[]): [number, number][] {
  const open = new Map<GameItem, number>();
  const pairs: [number, number][] = [];
  gameItems.forEach((item, index) => {
    const first = open.get(item);
    if (first === undefined) {
      open.set(item, index);
    } else {
      pairs.push([first, index]);
      open.delete(item);
    }
  });
  return pairs;
}

/** Two tiles that show different pictures. */
export function mismatchedPair(gameItems: readonly GameItem[]): [number, number] {
  const second = gameItems.findIndex((item) => item !== gameItems[0]);
  return [0, second];
}

/** Leaves the board in catalogue order: apple, star, …, ghost, apple, star, … */
export const unshuffled = () => 0.999999;
