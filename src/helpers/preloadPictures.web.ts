import { Assets } from '../gen/assets';
import { uriOf } from './imageUri';

/** Held for the page's life: a decoded picture the page still holds stays ready in memory. */
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes the tile pictures, card back, frame and background once, so a board
 * never waits for a picture or shows a broken one when the network has gone meanwhile.
 */
export function preloadPictures(): void {
  if (held.length > 0) return;
  for (const entry of Object.values(Assets.images)) {
    const uri = uriOf(entry.provider);
    if (!uri) continue;
    const picture = new Image();
    picture.src = uri;
    held.push(picture);
    // A picture that cannot be decoded now is fetched again when a board draws it.
    picture.decode().catch(() => undefined);
  }
}
