import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { holdFocus } from '../../helpers/holdFocus';

interface ModalDialogProps {
  /** What a screen reader calls the dialog. */
  label: string;
  /** An alert asks for an answer; a plain dialog just covers the screen. */
  role: 'dialog' | 'alertdialog';
  /** Where the focus goes when the dialog opens; the dialog itself without one. */
  initialFocus?: RefObject<ViewInstance | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame both dialogs share: it holds the keyboard and the screen reader until its route
 * closes, and Escape closes it as the system's back action does.
 */
export function ModalDialog({ label, role, initialFocus, style, children }: ModalDialogProps) {
  const navigation = useNavigation();
  const dialog = useRef<ViewInstance>(null);
  useEffect(
    () => holdFocus(dialog.current, initialFocus?.current ?? null, () => navigation.goBack()),
    [navigation, initialFocus],
  );
  return (
    <View
      ref={dialog}
      style={style}
      role={role}
      aria-label={label}
      aria-modal
      accessibilityViewIsModal
      tabIndex={-1}
    >
      {children}
    </View>
  );
}
