import type { ImageSourcePropType } from 'react-native';

/**
 * One picture of the catalogue. Tiles match by object identity, never by image,
 * so two items are "the same picture" only when they are the same object.
 */
export class GameItem {
  constructor(
    readonly image: ImageSourcePropType,
    /** Short name read out to screen-reader players when the tile is face up. */
    readonly name: string,
  ) {}
}
