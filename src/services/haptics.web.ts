import type { Haptics } from './haptics';

/** Browsers answer no touch: the game's feel there is its animations alone. */
export const platformHaptics: Haptics = {
  tileTurned: () => undefined,
  pairMatched: () => undefined,
  pairMissed: () => undefined,
  won: () => undefined,
};
