import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { forgetDialogAction, takeDialogAction } from '../../../routes/navigator';
import type { RootParamList } from '../../../routes/types';
import { DefaultTheme } from '../../../theme/DefaultTheme';
import { AppText } from '../../components/AppText';
import { DialogBarrier } from '../../components/DialogBarrier';
import { MIN_HIT_SIZE } from '../../components/hitSize';
import { ModalDialog } from '../../components/ModalDialog';
import { PressFeedback } from '../../components/PressFeedback';

const theme = DefaultTheme.theme;

export const WIN_TEXT = 'Congratulations! You are win';

/**
 * The alert over a won board. OK runs the game screen's replay flow, which closes this
 * dialog itself; the barrier or the back action just closes it, and the board stays revealed.
 */
export function WinDialog() {
  const navigation = useNavigation();
  const { dialogId } = useRoute<RouteProp<RootParamList, 'win_dialog'>>().params;
  // Closed without OK: drop the replay once the route goes (not on an unmount React may undo).
  useEffect(
    () => navigation.addListener('beforeRemove', () => forgetDialogAction(dialogId)),
    [navigation, dialogId],
  );
  // Focus moves into the dialog, to its one action; the game screen takes it back on close.
  const ok = useRef<ViewInstance>(null);

  const onOk = () => {
    const replay = takeDialogAction(dialogId);
    if (replay) replay();
    else navigation.goBack();
  };

  return (
    <ModalDialog style={styles.fill} role="alertdialog" label="You won" initialFocus={ok}>
      <DialogBarrier label="Close" />
      <View style={styles.panel}>
        <AppText textRole="bodyLarge" color={theme.colorScheme.primary} style={styles.text}>
          {WIN_TEXT}
        </AppText>
        <PressFeedback
          ref={ok}
          style={styles.okButton}
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={onOk}
        >
          <AppText textRole="bodyLarge" color={theme.colorScheme.primary}>
            OK
          </AppText>
        </PressFeedback>
      </View>
    </ModalDialog>
  );
}

/** The OK's drawn area (text alone, no fill) below the message, and the target's reach past it. */
const OK_AREA = { width: 64, height: 40, gap: 16 };
const OK_REACH = (MIN_HIT_SIZE - OK_AREA.height) / 2;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  panel: {
    backgroundColor: theme.dialogBackground,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    alignItems: 'center',
    maxWidth: 560,
    // As high as Android lifts its own dialogs, so the panel reads as one above the dimmed board.
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  text: { textAlign: 'center' },
  // A finger-sized target round the drawn area; its margins give the reach back, so the
  // panel keeps its size and the label its place.
  okButton: {
    marginTop: OK_AREA.gap - OK_REACH,
    marginBottom: -OK_REACH,
    minWidth: OK_AREA.width,
    minHeight: MIN_HIT_SIZE,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
