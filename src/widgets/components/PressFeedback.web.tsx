import type { ReactNode } from 'react';
import { View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { addControlRules } from './controlRules.web';
import { pressFade } from './pressFade.web';
import type { PressFeedbackProps } from './pressFeedbackProps';

addControlRules();

/**
 * The browser's own button: it fires on release over the same control, never after a
 * cancelled touch, and Enter and Space press it. The fade is set on the element directly,
 * so pressing redraws nothing; react-native-web's Pressable redraws the control on every
 * hover, focus and press change. (The board's tiles are not these: boardIsland.web.ts
 * draws them.)
 */
export function PressFeedback(props: PressFeedbackProps) {
  // On the web a View's ref is its element; the caller's ref goes straight to it.
  const { style, onPress, disabled, children, ref, ...rest } = props;
  const enabled = !disabled && onPress != null;
  // react-native-web's View takes onClick; React Native's types don't list it.
  const click = {
    onClick: enabled ? (event: unknown) => onPress(event as GestureResponderEvent) : undefined,
  } as ViewProps;
  return (
    <View
      {...rest}
      {...click}
      ref={ref}
      style={style}
      aria-disabled={!enabled}
      focusable={enabled}
      onPointerDown={enabled ? pressFade.onPointerDown : undefined}
      onPointerUp={pressFade.onPointerUp}
      onPointerCancel={pressFade.onPointerCancel}
      onPointerLeave={pressFade.onPointerLeave}
    >
      {children as ReactNode}
    </View>
  );
}
