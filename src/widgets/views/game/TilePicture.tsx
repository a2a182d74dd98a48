import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Assets } from '../../../gen/assets';
import { TILE_APPEARANCE } from './tileAppearance';
import { PICTURE_SIZE, type TilePictureProps } from './tilePictureProps';

const { found: foundLook } = TILE_APPEARANCE;

/**
 * A tile's picture: face up the catalogue picture over its frame, face down the back. Every
 * layer stays mounted and only their opacities move, on the native driver, so a turn
 * changes which layers are seen without a redraw.
 */
export function TilePicture({ picture, face, found, glow }: TilePictureProps) {
  const back = face.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box}>
      <Layer source={Assets.images.preview.provider} opacity={back} />
      <Layer source={Assets.images.itemBg.provider} opacity={face} />
      {found && (
        <>
          <Animated.View style={[styles.glow, { opacity: glow }]} />
          <View style={styles.found} />
        </>
      )}
      <Layer source={picture} opacity={face} />
    </View>
  );
}

function Layer(props: {
  source: ImageSourcePropType;
  opacity: Animated.AnimatedInterpolation<number>;
}) {
  // The view fades with its image inside. StrictMode's "findNodeHandle is deprecated" comes
  // from Animated's native driver under the test renderer, whose views carry no native tag.
  return (
    <Animated.View style={[styles.layer, { opacity: props.opacity }]}>
      <Image source={props.source} style={styles.layer} resizeMode="contain" alt="" />
    </Animated.View>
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
  // Over the frame and under the picture, in the frame's own rounded shape.
  found: {
    ...StyleSheet.absoluteFill,
    borderRadius: foundLook.radius,
    borderWidth: foundLook.ringWidth,
    borderColor: foundLook.ringColor,
  },
  // Lit by the found pair's pulse only; its opacity moves on the native driver.
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: foundLook.radius,
    boxShadow: `inset 0 0 ${foundLook.glow.blur}px ${foundLook.glow.spread}px ${foundLook.glow.color}`,
  },
});
