import { useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { PRESSED_OPACITY, type PressFeedbackProps } from './pressFeedbackProps';

/**
 * The browser's own button: it fires on release over the same control, never after a
 * cancelled touch, and Enter and Space press it. The fade is set on the element directly,
 * so pressing redraws nothing; react-native-web's Pressable redraws the control on every
 * hover, focus and press change, which made a full board slow to mount and to tap.
 */
export function PressFeedback(props: PressFeedbackProps) {
  const { style, onPress, disabled, children, ref, ...rest } = props;
  // On the web a View's ref is its element.
  const node = useRef<View>(null);
  useImperativeHandle(ref, () => node.current as View, []);
  const fade = (pressed: boolean) => {
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.style.opacity = pressed ? String(PRESSED_OPACITY) : '';
  };
  const enabled = !disabled && onPress != null;
  // react-native-web's View takes onClick; React Native's types don't list it.
  const click = {
    onClick: enabled ? (event: unknown) => onPress(event as GestureResponderEvent) : undefined,
  } as ViewProps;
  return (
    <View
      {...rest}
      {...click}
      ref={node}
      style={style}
      aria-disabled={!enabled}
      focusable={enabled}
      onPointerDown={enabled ? () => fade(true) : undefined}
      onPointerUp={() => fade(false)}
      onPointerCancel={() => fade(false)}
      onPointerLeave={() => fade(false)}
    >
      {children as ReactNode}
    </View>
  );
}
