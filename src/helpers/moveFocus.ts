import { AccessibilityInfo, type ViewInstance } from 'react-native';

/** Puts the screen reader's focus on a view. Browsers get moveFocus.web.ts. */
export function moveFocus(view: ViewInstance | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Native screen readers always have a focus somewhere; moving it back is the same move. */
export const focusIfLost = moveFocus;
