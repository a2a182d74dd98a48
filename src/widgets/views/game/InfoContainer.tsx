import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DefaultTheme } from '../../../theme/DefaultTheme';

export const INFO_WIDTH = 90;
export const INFO_HEIGHT = 35;
// Keeps a fitted child off the rounded ends of the pill.
const INSET_X = 10;
const INSET_Y = 2;
const ROOM_WIDTH = INFO_WIDTH - 2 * INSET_X;
const ROOM_HEIGHT = INFO_HEIGHT - 2 * INSET_Y;

/** Room the child gets to lay out at its natural size before it is scaled. */
const MEASURE_WIDTH = 1000;

/** Factor that fits a box of this size into the pill's room with its proportions kept. */
export function fitScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(ROOM_WIDTH / width, ROOM_HEIGHT / height);
}

/**
 * A header pill of fixed size. The child is measured at its natural size and scaled, up or
 * down, to fit, so a long score shrinks instead of overflowing.
 */
export function InfoContainer(props: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScale(fitScale(width, height));
  };
  return (
    <View style={styles.pill}>
      <View style={[styles.stage, { transform: [{ scale }] }]}>
        <View onLayout={onLayout}>{props.children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: INFO_WIDTH,
    height: INFO_HEIGHT,
    borderRadius: INFO_HEIGHT / 2,
    backgroundColor: DefaultTheme.theme.colorScheme.surface,
    overflow: 'hidden',
  },
  // Wide and centred on the pill, so the child never wraps and scales about the pill's centre.
  stage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: MEASURE_WIDTH,
    left: (INFO_WIDTH - MEASURE_WIDTH) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
