import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Assets } from '../../../gen/assets';
import { PICTURE_SIZE, type TilePictureProps } from './tilePictureProps';

/**
 * A tile's picture: face up the catalogue picture over its frame, face down the back. Every
 * layer stays mounted, so turning a tile only changes which layers are seen.
 */
export function TilePicture({ picture, faceUp }: TilePictureProps) {
  return (
    <View style={styles.box}>
      <Layer source={Assets.images.preview.provider} shown={!faceUp} />
      <Layer source={Assets.images.itemBg.provider} shown={faceUp} />
      <Layer source={picture} shown={faceUp} />
    </View>
  );
}

function Layer(props: { source: ImageSourcePropType; shown: boolean }) {
  return (
    <Image
      source={props.source}
      style={[styles.layer, !props.shown && styles.hidden]}
      resizeMode="contain"
      alt=""
    />
  );
}

const styles = StyleSheet.create({
  // Natural size, scaled down with its proportions kept when the cell is smaller.
  box: {
    width: '100%',
    maxWidth: PICTURE_SIZE,
    maxHeight: PICTURE_SIZE,
    aspectRatio: 1,
  },
  layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
