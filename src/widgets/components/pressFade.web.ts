import { PRESSED_OPACITY } from './pressFeedbackProps';

/**
 * The press fade, set on the pressed element itself: pressing redraws nothing. Pointer
 * handlers for a control that takes taps; every handler but `onPointerDown` clears it.
 */
export const pressFade = {
  onPointerDown: (event: { currentTarget: unknown }) => fade(event, true),
  onPointerUp: (event: { currentTarget: unknown }) => fade(event, false),
  onPointerCancel: (event: { currentTarget: unknown }) => fade(event, false),
  onPointerLeave: (event: { currentTarget: unknown }) => fade(event, false),
};

function fade(event: { currentTarget: unknown }, pressed: boolean): void {
  const element = event.currentTarget as HTMLElement | null;
  if (element) fadePressed(element, pressed);
}

/** The same fade for an element whose events are taken elsewhere, e.g. the board's tiles. */
export function fadePressed(element: HTMLElement, pressed: boolean): void {
  element.style.opacity = pressed ? String(PRESSED_OPACITY) : '';
}
