import { DefaultTheme } from '../../../theme/DefaultTheme';

const { yellow } = DefaultTheme.theme.gradients;

/**
 * How a tile looks and moves, the same on the web and on phones: the web's rules and
 * keyframes and the phones' widgets are both drawn from these values. Progress points are
 * shares of a motion's length (see motionTimings.ts), 0 to 1.
 */
export const TILE_APPEARANCE = {
  turn: {
    /** The distance the turn is seen from, in points. */
    perspective: 600,
    /** The angle at half-way, where the sides swap: edge on, so neither is seen mirrored. */
    edgeOnDeg: 90,
  },
  /** A missed pair shakes sideways through these offsets, in points, then settles. */
  shake: [
    { at: 0.2, offset: -6 },
    { at: 0.4, offset: 6 },
    { at: 0.6, offset: -4 },
    { at: 0.8, offset: 3 },
  ],
  /** A found pair swells to this scale half-way through its pulse. */
  pulse: { at: 0.5, scale: 1.08 },
  /**
   * A found tile: a ring inside the picture's frame, drawn over the frame and under the
   * picture, in the frame's rounded shape. Its pulse lights a glow inside the ring.
   */
  found: {
    ringWidth: 3,
    ringColor: yellow.bottom,
    radius: '10%',
    glow: { at: 0.35, blur: 24, spread: 8, color: yellow.top },
  },
} as const;
