import type { ViewInstance } from 'react-native';

import { elementOf } from './elementOf.web';

/** The element public/index.html gives the app to draw into. */
export const APP_ROOT_ID = 'root';

/**
 * Moves the keyboard and screen-reader focus to a view. The page stays where the player left
 * it: focusing a board taller than the screen would scroll its header away.
 */
export function moveFocus(view: ViewInstance | null): void {
  elementOf(view)?.focus({ preventScroll: true });
}

/**
 * Moves the focus to a view only when nothing has it, e.g. after the dialog that had it
 * closed. While something outside the app holds the page (the test ad, drawn beside the
 * app's root, makes it inert), the decision waits until it lets go and has given back what focus it had.
 */
export function focusIfLost(view: ViewInstance | null): void {
  const root = document.getElementById(APP_ROOT_ID);
  if (root?.inert) {
    const released = new MutationObserver(() => {
      if (root.inert) return;
      released.disconnect();
      focusIfLost(view);
    });
    released.observe(root, { attributes: true, attributeFilter: ['inert'] });
    return;
  }
  const active = document.activeElement;
  if (!active || active === document.body) moveFocus(view);
}
