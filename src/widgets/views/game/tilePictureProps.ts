import type { ImageSourcePropType } from 'react-native';

/** Every picture of the board is drawn from a square of this size. */
export const PICTURE_SIZE = 256;

export interface TilePictureProps {
  picture: ImageSourcePropType;
  faceUp: boolean;
}

/** On the web a bundled picture is an object carrying its address. */
export function uriOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}
