import type { ViewInstance } from 'react-native';

import { moveFocus } from './moveFocus';

/**
 * Moves the screen reader into a dialog. On phones the dialog's view is marked modal and the
 * system's back closes it, so nothing else is held. Browsers get holdFocus.web.ts.
 */
export function holdFocus(
  dialog: ViewInstance | null,
  first: ViewInstance | null,
  _back: () => void,
) {
  moveFocus(first ?? dialog);
  return () => undefined;
}
