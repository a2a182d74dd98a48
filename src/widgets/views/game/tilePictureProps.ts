import type { ImageSourcePropType } from 'react-native';

/** Every picture of the board is drawn from a square of this size. */
export const PICTURE_SIZE = 256;

export interface TilePictureProps {
  picture: ImageSourcePropType;
  faceUp: boolean;
}
