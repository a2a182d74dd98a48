import type { View } from 'react-native';

// On the web a View's ref is its element.
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

/** Moves the keyboard and screen-reader focus to a view. */
export function moveFocus(view: View | null): void {
  elementOf(view)?.focus();
}

/** Moves the focus to a view only when nothing has it, e.g. after the dialog that had it closed. */
export function focusIfLost(view: View | null): void {
  const active = document.activeElement;
  if (!active || active === document.body) moveFocus(view);
}
