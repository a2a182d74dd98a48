import type { GameState } from '../../../logic/gameStateController';

/**
 * How a tile looks: face down, turned up and waiting for its pair, part of a found pair, or
 * face down again after a miss (it shakes and turns back).
 */
export type TileLook = 'down' | 'turned' | 'found' | 'missed';

/**
 * A tile's look in one snapshot, from that snapshot alone, so every view that listens to the
 * controller reads the same look whatever order it listens in. A missed pair looks missed
 * until the next judgement or a new deal: its shake and turn are over long before either.
 */
export function lookOf(state: GameState, index: number): TileLook {
  if (state.answerdItemsIndexes.includes(index)) return 'found';
  if (state.selectedItemsIndex.includes(index)) return 'turned';
  const judged = state.lastJudgement;
  return judged?.kind === 'miss' && judged.indexes.includes(index) ? 'missed' : 'down';
}
