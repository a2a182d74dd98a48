import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

/** Dims everything beneath a dialog and holds its taps. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A spinner over a dimmed screen while an ad is fetched. A tap on the dimmed area or the
 * back action closes it; the work it covers goes on.
 */
export function LoadingDialog() {
  const navigation = useNavigation();
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityRole="button"
        accessibilityLabel="Loading, tap to close"
        onPress={() => navigation.goBack()}
      />
      {/* The spinner itself takes taps so they don't reach the barrier. */}
      <View onStartShouldSetResponder={() => true}>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: BARRIER_COLOR },
});
