import type { Ref } from 'react';
import type { PressableProps, StyleProp, ViewInstance, ViewStyle } from 'react-native';

/** Opacity of a control while a finger is down on it. */
export const PRESSED_OPACITY = 0.4;

export interface PressFeedbackProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The control's view, e.g. to move the focus to it. */
  ref?: Ref<ViewInstance>;
}
