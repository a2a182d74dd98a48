import type { GameController } from '../../../logic/gameStateController';
import type { Haptics } from '../../../services/haptics';

/** A moment of play the player should feel: named as the haptics name them. */
export type PlayMoment = keyof Haptics;

/**
 * How a tile looks: face down, turned up and waiting for its pair, part of a found pair, or
 * face down again after a miss (it shakes and turns back).
 */
export type TileLook = 'down' | 'turned' | 'found' | 'missed';

/**
 * Follows one board's publications and says what each meant: a tile turned, a pair matched or
 * missed, the game won. The controller keeps no history, so the last missed pair is kept
 * here, for the two tiles that turn back. Plain TypeScript: the screen's flow feeds it.
 */
export class BoardFeel {
  // Copies: the controller changes its lists in place.
  private selected: readonly number[];
  private answered: number;
  private missedPair: readonly number[] = [];

  constructor(private readonly controller: GameController) {
    this.selected = [...controller.value.selectedItemsIndex];
    this.answered = controller.value.answerdItemsIndexes.length;
  }

  /** Call once per publication, before the tiles read their looks. */
  observe(): PlayMoment | undefined {
    const { selectedItemsIndex, answerdItemsIndexes, gameItems, didUserWin } =
      this.controller.value;
    const selectedBefore = this.selected;
    const answeredBefore = this.answered;
    this.selected = [...selectedItemsIndex];
    this.answered = answerdItemsIndexes.length;
    if (this.answered < answeredBefore) {
      this.missedPair = [];
      return undefined;
    }
    if (didUserWin) return 'won';
    // The last pair is felt as the win, which follows in the same moment.
    if (this.answered > answeredBefore) {
      return this.answered === gameItems.length ? undefined : 'pairMatched';
    }
    if (this.selected.length > selectedBefore.length) return 'tileTurned';
    if (selectedBefore.length === 2 && this.selected.length === 0) {
      this.missedPair = selectedBefore;
      return 'pairMissed';
    }
    return undefined;
  }

  lookOf(index: number): TileLook {
    if (this.controller.isItemAnswerd(index)) return 'found';
    if (this.controller.isItemSelected(index)) return 'turned';
    return this.missedPair.includes(index) ? 'missed' : 'down';
  }
}
