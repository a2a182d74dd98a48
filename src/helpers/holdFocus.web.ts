import type { ViewInstance } from 'react-native';

import { elementOf } from './elementOf.web';
import { isRendered } from './isRendered.web';

/** How many open dialogs keep each element inert; only elements made inert here are freed. */
const heldInert = new Map<HTMLElement, number>();

/** The dialog's route on the stack: the ancestor whose siblings hold the pages beneath. */
function routeOf(dialog: HTMLElement): HTMLElement {
  for (let node = dialog; node.parentElement; node = node.parentElement) {
    const siblings = Array.from(node.parentElement.children);
    if (siblings.some((other) => other !== node && other.querySelector('[role="main"]'))) {
      return node;
    }
  }
  return dialog;
}

/** Makes every route beneath the dialog's inert; gives back their release. */
function holdBeneathInert(dialog: HTMLElement): () => void {
  const beneath: HTMLElement[] = [];
  for (
    let node = routeOf(dialog).previousElementSibling;
    node;
    node = node.previousElementSibling
  ) {
    if (!(node instanceof HTMLElement)) continue;
    const count = heldInert.get(node);
    if (count !== undefined) heldInert.set(node, count + 1);
    else if (!node.inert) {
      heldInert.set(node, 1);
      node.inert = true;
    } else continue;
    beneath.push(node);
  }
  return () => {
    for (const node of beneath) {
      const count = (heldInert.get(node) ?? 1) - 1;
      if (count > 0) heldInert.set(node, count);
      else {
        heldInert.delete(node);
        node.inert = false;
      }
    }
  };
}

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]';

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && isRendered(element),
  );
}

/** Tab and Shift+Tab go round the dialog's own controls. */
function tabWithin(dialog: HTMLElement, backwards: boolean): void {
  const stops = focusablesIn(dialog);
  if (stops.length === 0) {
    dialog.focus({ preventScroll: true });
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = backwards ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
  stops[next].focus({ preventScroll: true });
}

/** What had the focus when each dialog opened. */
const openers = new WeakMap<HTMLElement, Element | null>();

/**
 * Back to the control that opened the dialog, when the focus went with the dialog and that
 * control's screen is on top again; a screen pushed meanwhile takes the focus itself.
 */
function giveBack(opener: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return;
  if (routeShownAbove(routeOf(opener))) return;
  opener.focus({ preventScroll: true });
}

/** A route drawn ahead, out of sight, is not above yet. */
function routeShownAbove(route: HTMLElement): boolean {
  for (let node = route.nextElementSibling; node; node = node.nextElementSibling) {
    if (isRendered(node)) return true;
  }
  return false;
}

/**
 * Makes a dialog modal to the keyboard and to screen readers, as a system dialog is: the
 * routes beneath turn inert, the focus moves to `first` (or the dialog itself), Tab stays
 * inside, and Escape is the system's back action. Gives back the release, for an effect's
 * cleanup; call it once the dialog is off the page, so the focus can go back to its opener.
 */
export function holdModal(dialog: HTMLElement, first: HTMLElement | null, back: () => void) {
  // A remount (StrictMode does one at once) finds the focus already inside: keep the first.
  const active = document.activeElement;
  const opener = dialog.contains(active) ? (openers.get(dialog) ?? null) : active;
  openers.set(dialog, opener);
  const release = holdBeneathInert(dialog);
  (first ?? dialog).focus({ preventScroll: true });
  const onKey = (event: KeyboardEvent) => {
    // Another dialog above this one (or the test ad over the app) has the keys.
    if (event.defaultPrevented || dialog.closest('[inert]')) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      back();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      tabWithin(dialog, event.shiftKey);
    }
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    release();
    giveBack(opener);
  };
}

/** `holdModal` for a dialog drawn as a View. */
export function holdFocus(
  dialogView: ViewInstance | null,
  first: ViewInstance | null,
  back: () => void,
) {
  const dialog = elementOf(dialogView);
  if (!dialog) return () => undefined;
  return holdModal(dialog, elementOf(first), back);
}
