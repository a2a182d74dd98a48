import { StyleSheet, View } from 'react-native';

import { DialogBarrier } from './DialogBarrier';
import { LOADING_BARRIER_LABEL } from './loadingLabels';
import { Spinner } from './Spinner';

/**
 * A spinner over a dimmed screen while an ad is fetched. A tap on the dimmed area or the
 * back action closes it; the work it covers goes on.
 */
export function LoadingDialog() {
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <DialogBarrier label={LOADING_BARRIER_LABEL} />
      {/* The spinner itself takes taps so they don't reach the barrier. */}
      <View onStartShouldSetResponder={() => true}>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
