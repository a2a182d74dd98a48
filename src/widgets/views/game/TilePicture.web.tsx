import type { CSSProperties } from 'react';

import { Assets } from '../../../gen/assets';
import { uriOf } from '../../../helpers/imageUri';
import { PICTURE_SIZE, type TilePictureProps } from './tilePictureProps';

const LAYER = 'quillo-tile-layer';
const HIDDEN = 'quillo-tile-hidden';

// Two shared rules instead of inline styles: a full board has 192 layers to set up.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${LAYER}{position:absolute;inset:0;width:100%;height:100%;object-fit:contain;` +
    `pointer-events:none}.${HIDDEN}{visibility:hidden}`;
  document.head.appendChild(sheet);
}

/**
 * The browser's own <img>: react-native-web's Image costs three elements, a load request and
 * a layout observer each, which made turning a tile on a full board slow.
 */
export function TilePicture({ picture, faceUp }: TilePictureProps) {
  return (
    <div style={box}>
      <Layer uri={backUri} shown={!faceUp} />
      <Layer uri={frameUri} shown={faceUp} />
      <Layer uri={uriOf(picture)} shown={faceUp} />
    </div>
  );
}

// Hidden, not removed: turning a tile then changes one class and loads nothing.
function Layer(props: { uri: string | undefined; shown: boolean }) {
  return (
    <img
      src={props.uri}
      alt=""
      draggable={false}
      className={props.shown ? LAYER : `${LAYER} ${HIDDEN}`}
    />
  );
}

const backUri = uriOf(Assets.images.preview.provider);
const frameUri = uriOf(Assets.images.itemBg.provider);

const box: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: PICTURE_SIZE,
  maxHeight: PICTURE_SIZE,
  aspectRatio: '1',
};
