import type { Animated, ImageSourcePropType } from 'react-native';

/** Every picture of the board is drawn from a square of this size. */
export const PICTURE_SIZE = 256;

export interface TilePictureProps {
  picture: ImageSourcePropType;
  /** How much of the face shows, 0 (the back) or 1; it jumps half-way through a turn. */
  face: Animated.AnimatedInterpolation<number>;
  /** A found pair's frame is ringed. */
  found: boolean;
  /** How much of a found tile's glow shows, 0 to 1: it lights with the pair's pulse. */
  glow: Animated.AnimatedInterpolation<number>;
}
