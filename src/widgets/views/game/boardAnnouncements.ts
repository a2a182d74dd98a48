import type { GameState, Judgement } from '../../../logic/gameStateController';

/** One thing said to a screen-reader player; a new id is a new announcement. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/** What the announcer remembers between publications. */
export interface AnnouncerState {
  /** The judgement said last, until the board is dealt again. */
  readonly judged?: Judgement;
  readonly said?: Announcement;
}

export const quietAnnouncer: AnnouncerState = {};

function spoken({ kind, indexes }: Judgement, state: GameState): string {
  const judged = kind === 'miss' ? 'No match' : `Pair: ${state.gameItems[indexes[0]].name}`;
  const score = `${judged}. Score: ${state.score}`;
  return state.didUserWin ? `${score}. You won!` : score;
}

/**
 * Follows the board's publications and says each of the controller's judgements ("Pair:
 * apple" or "No match") with the score, and the win. A judgement is republished with its
 * score and the win, so its announcement is kept up to date until the next one.
 */
export function announce(previous: AnnouncerState, state: GameState): AnnouncerState {
  const judgement = state.lastJudgement;
  // A new deal: nothing judged on it yet.
  if (!judgement) return quietAnnouncer;
  const text = spoken(judgement, state);
  if (judgement !== previous.judged) {
    return { judged: judgement, said: { id: (previous.said?.id ?? 0) + 1, text } };
  }
  if (!previous.said || text === previous.said.text) return previous;
  return { ...previous, said: { ...previous.said, text } };
}
