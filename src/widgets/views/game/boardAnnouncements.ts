import type { GameState } from '../../../logic/gameStateController';

/** One thing said to a screen-reader player; a new id is a new announcement. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/** What the announcer remembers between publications. */
export interface AnnouncerState {
  /** The two tiles waiting for their judgement. */
  readonly turned: readonly number[];
  /** The judgement of the last pair, until the board is dealt again. */
  readonly judged?: string;
  readonly said?: Announcement;
}

export const quietAnnouncer: AnnouncerState = { turned: [] };

function spoken(judged: string, state: GameState): string {
  const score = `${judged}. Score: ${state.score}`;
  return state.didUserWin ? `${score}. You won!` : score;
}

/**
 * Follows the board's publications and says each judgement ("Pair: apple" or "No match")
 * with the score, and the win. A judgement arrives over several publications (pair, score,
 * win), so its announcement is kept up to date until the next one.
 */
export function announce(previous: AnnouncerState, state: GameState): AnnouncerState {
  const selected = state.selectedItemsIndex;
  if (selected.length === 2) return { ...previous, turned: [...selected] };
  if (selected.length === 0 && previous.turned.length === 2) {
    const [first, second] = previous.turned;
    const answered = state.answerdItemsIndexes;
    const judged =
      answered.includes(first) && answered.includes(second)
        ? `Pair: ${state.gameItems[first].name}`
        : 'No match';
    const id = (previous.said?.id ?? 0) + 1;
    return { turned: [], judged, said: { id, text: spoken(judged, state) } };
  }
  if (!previous.judged || !previous.said) return previous;
  // A new deal: nothing judged on it yet.
  if (state.answerdItemsIndexes.length === 0 && state.score === 0) return quietAnnouncer;
  const text = spoken(previous.judged, state);
  return text === previous.said.text ? previous : { ...previous, said: { ...previous.said, text } };
}
