import { StyleSheet, View } from 'react-native';

import { DialogBarrier } from './DialogBarrier';
import { LOADING_BARRIER_LABEL, LOADING_DIALOG_LABEL } from './loadingLabels';
import { ModalDialog } from './ModalDialog';
import { Spinner } from './Spinner';

/**
 * A spinner over a dimmed screen while an ad is fetched. A tap on the dimmed area or the
 * back action closes it; the work it covers goes on.
 */
export function LoadingDialog() {
  return (
    <ModalDialog style={styles.fill} role="dialog" label={LOADING_DIALOG_LABEL}>
      <DialogBarrier label={LOADING_BARRIER_LABEL} />
      {/* The spinner itself takes taps so they don't reach the barrier. */}
      <View onStartShouldSetResponder={() => true}>
        <Spinner />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
