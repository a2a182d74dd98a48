import type { GameController, Judgement } from '../../../logic/gameStateController';
import type { Haptics } from '../../../services/haptics';

/** A moment of play the player should feel: named as the haptics name them. */
export type PlayMoment = keyof Haptics;

const FELT_AS: Record<Judgement['kind'], PlayMoment> = {
  pair: 'pairMatched',
  miss: 'pairMissed',
  // The last pair is felt as the win alone.
  win: 'won',
};

/**
 * Follows one board's publications and says what each meant: a tile turned, or the
 * controller's judgement, felt once however often it is republished. Plain TypeScript: the
 * screen's flow feeds it.
 */
export class BoardFeel {
  private felt: Judgement | undefined;

  constructor(private readonly controller: GameController) {
    this.felt = controller.value.lastJudgement;
  }

  /** Call once per publication. */
  observe(): PlayMoment | undefined {
    const { selectedItemsIndex, lastJudgement } = this.controller.value;
    // Only a tap publishes a selection; a judgement clears it first.
    if (selectedItemsIndex.length > 0) return 'tileTurned';
    if (lastJudgement === this.felt) return undefined;
    this.felt = lastJudgement;
    return lastJudgement && FELT_AS[lastJudgement.kind];
  }
}
