import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../../gen/assets';

interface PageProps {
  /** The screen's accessible name, read out by screen readers and found by browser tests. */
  name: string;
  /** Shown wherever the picture has not loaded yet. */
  color?: string;
  children?: ReactNode;
}

/** A screen's page: the background picture scaled to cover it. */
export function Page({ name, color, children }: PageProps) {
  return (
    <View role="main" accessibilityLabel={name} style={[styles.page, { backgroundColor: color }]}>
      <Image
        source={Assets.images.bg.provider}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        alt=""
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
