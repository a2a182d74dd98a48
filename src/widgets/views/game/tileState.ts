import { useSyncExternalStore } from 'react';

import type { GameController } from '../../../logic/gameStateController';
import type { GameItem } from '../../../models/GameItem';
import { lookOf, type TileLook } from './tileLook';

/** What one tile shows: which picture it carries, and whether it is turned or found. */
export interface TileState {
  gameItem: GameItem;
  isSelected: boolean;
  isAnswered: boolean;
  /** The same, and whether a face-down tile was just missed. */
  look: TileLook;
}

/**
 * One tile's slice of the board. Each tile listens to the controller itself and reads only
 * primitives and its own item, so a publication redraws just the tiles whose slice changed,
 * with no board-wide render and no memo checks of the other tiles.
 */
export function useTileState(controller: GameController, index: number): TileState {
  const look = useSyncExternalStore(controller.subscribe, () => lookOf(controller.value, index));
  // A restart shuffles the same list in place, so the item is read, not kept.
  const gameItem = useSyncExternalStore(
    controller.subscribe,
    () => controller.value.gameItems[index],
  );
  return { gameItem, isSelected: look === 'turned', isAnswered: look === 'found', look };
}

/** While a pair is judged no tile takes taps. */
export function useJudging(controller: GameController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.isSelectionDisabled);
}

/** What a screen reader adds after a face-up tile's label, apart from the label itself. */
export const TILE_STATES = {
  found: { id: 'tile-state-found', text: 'Found pair' },
  turned: { id: 'tile-state-turned', text: 'Turned up, waiting for its pair' },
} as const;

/** The state a face-up tile is in, if it is face up. */
export function describeTile(isSelected: boolean, isAnswered: boolean) {
  if (isAnswered) return TILE_STATES.found;
  return isSelected ? TILE_STATES.turned : undefined;
}

/** What a screen reader says for a tile: its place, and its picture once face up. */
export function tileLabel(index: number, gameItem: GameItem, faceUp: boolean): string {
  return faceUp ? `Tile ${index + 1}, ${gameItem.name}` : `Tile ${index + 1}`;
}

/** A cell's share of the board's width, e.g. "25%". */
export function cellWidth(columns: number): `${number}%` {
  return `${100 / columns}%`;
}
