import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../../gen/assets';
import { useHiddenWhileCovered } from '../../helpers/useHiddenWhileCovered';

interface PageProps {
  /** The screen's accessible name, read out by screen readers and found by browser tests. */
  name: string;
  /** Shown wherever the picture has not loaded yet. */
  color?: string;
  children?: ReactNode;
}

/**
 * A screen's page: the background picture scaled to cover it and clipped to it. Without a
 * size of its own the picture is laid out at its natural 1080 px, which widens a phone's page.
 */
export function Page({ name, color, children }: PageProps) {
  const covered = useHiddenWhileCovered();
  return (
    <View
      role="main"
      accessibilityLabel={name}
      style={[styles.page, { backgroundColor: color }]}
      {...covered}
    >
      <Image
        source={Assets.images.bg.provider}
        resizeMode="cover"
        style={styles.picture}
        accessible={false}
        alt=""
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
