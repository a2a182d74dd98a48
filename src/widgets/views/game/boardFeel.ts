import type { GameController, Judgement } from '../../../logic/gameStateController';
import type { Haptics } from '../../../services/haptics';

/** A moment of play the player should feel: named as the haptics name them. */
export type PlayMoment = keyof Haptics;

/**
 * How a tile looks: face down, turned up and waiting for its pair, part of a found pair, or
 * face down again after a miss (it shakes and turns back).
 */
export type TileLook = 'down' | 'turned' | 'found' | 'missed';

const FELT_AS: Record<Judgement['kind'], PlayMoment> = {
  pair: 'pairMatched',
  miss: 'pairMissed',
  // The last pair is felt as the win alone.
  win: 'won',
};

/**
 * Follows one board's publications and says what each meant: a tile turned, or the
 * controller's judgement, felt once however often it is republished. The last missed pair
 * stays missed until the next miss or a new deal, so it is kept here. Plain TypeScript: the
 * screen's flow feeds it.
 */
export class BoardFeel {
  private felt: Judgement | undefined;
  private missedPair: readonly number[] = [];

  constructor(private readonly controller: GameController) {
    this.felt = controller.value.lastJudgement;
  }

  /** Call once per publication, before the tiles read their looks. */
  observe(): PlayMoment | undefined {
    const { selectedItemsIndex, lastJudgement } = this.controller.value;
    // Only a tap publishes a selection; a judgement clears it first.
    if (selectedItemsIndex.length > 0) return 'tileTurned';
    if (lastJudgement === this.felt) return undefined;
    this.felt = lastJudgement;
    if (!lastJudgement) {
      this.missedPair = [];
      return undefined;
    }
    if (lastJudgement.kind === 'miss') this.missedPair = lastJudgement.indexes;
    return FELT_AS[lastJudgement.kind];
  }

  lookOf(index: number): TileLook {
    if (this.controller.isItemAnswerd(index)) return 'found';
    if (this.controller.isItemSelected(index)) return 'turned';
    return this.missedPair.includes(index) ? 'missed' : 'down';
  }
}
