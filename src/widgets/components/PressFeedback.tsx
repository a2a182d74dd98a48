import { Pressable } from 'react-native';

import { PRESSED_OPACITY, type PressFeedbackProps } from './pressFeedbackProps';

/**
 * The one press feedback of the game: fades while pressed, acts when the finger lifts,
 * and does nothing when the touch is cancelled. Browsers get PressFeedback.web.tsx.
 */
export function PressFeedback({ style, ...rest }: PressFeedbackProps) {
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [style, pressed && { opacity: PRESSED_OPACITY }]}
    />
  );
}
