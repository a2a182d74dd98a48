import type { TileLook } from './tileLook';

/** What a tile does on its way from one look to the next; nothing when it just changes. */
export interface TileMotion {
  flip?: 'up' | 'down';
  shake?: boolean;
  pulse?: boolean;
}

export function isFaceUp(look: TileLook): boolean {
  return look === 'turned' || look === 'found';
}

/**
 * Turning up flips; a found pair pulses; a missed pair shakes, then flips back. A restart
 * deals the board face down at once: it happens under the win's ad.
 */
export function motionBetween(from: TileLook, to: TileLook): TileMotion {
  if (to === 'turned' && !isFaceUp(from)) return { flip: 'up' };
  if (to === 'found' && from === 'turned') return { pulse: true };
  if (to === 'missed' && isFaceUp(from)) return { shake: true, flip: 'down' };
  return {};
}
