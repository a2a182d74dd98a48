import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** Opacity of a control while a finger is down on it. */
export const PRESSED_OPACITY = 0.4;

interface PressFeedbackProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

/**
 * The one press feedback of the game: fades while pressed, acts when the finger lifts,
 * and does nothing when the touch is cancelled.
 */
export function PressFeedback({ style, ...rest }: PressFeedbackProps) {
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [style, pressed && { opacity: PRESSED_OPACITY }]}
    />
  );
}
