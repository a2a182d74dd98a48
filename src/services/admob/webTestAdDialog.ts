// Plain DOM, not a React view: like a real interstitial, the ad sits above the app, outside its tree.

import { holdModal } from '../../helpers/holdFocus.web';

/** The browser's Navigation API, where there is one; only its navigate event is used. */
interface TraverseEvent extends Event {
  navigationType: string;
  userInitiated: boolean;
  cancelable: boolean;
}

/**
 * Draws the ad like a system interstitial: modal as the app's own dialogs are (the page
 * beneath inert, the focus in the ad until it gives it back), the browser's back closes it, and it keeps to the visual
 * viewport so a zoomed page cannot push the close button off screen. Returns its removal.
 */
export function drawTestAdDialog(onClose: () => void): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    overflow: 'hidden',
    zIndex: '2147483647',
    background: 'rgba(0, 0, 0, 0.92)',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    fontFamily: 'sans-serif',
  });
  const label = document.createElement('p');
  label.textContent = 'Test ad';
  Object.assign(label.style, { fontSize: '32px', margin: '0' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close test ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    fontSize: '24px',
    padding: '8px 14px',
    cursor: 'pointer',
  });
  overlay.append(label, close);

  const fitVisualViewport = () => {
    const view = window.visualViewport;
    if (!view) return;
    Object.assign(overlay.style, {
      left: `${view.offsetLeft}px`,
      top: `${view.offsetTop}px`,
      width: `${view.width}px`,
      height: `${view.height}px`,
    });
  };
  // The system back closes an interstitial and nothing else, so a back the player asks for is
  // cancelled; the app's own history moves beneath the ad go through.
  const onNavigate = (event: Event) => {
    const traverse = event as TraverseEvent;
    if (traverse.navigationType !== 'traverse' || !traverse.userInitiated) return;
    if (traverse.cancelable) event.preventDefault();
    dismiss();
  };
  const navigation = (window as { navigation?: EventTarget }).navigation;
  // Without the Navigation API a back cannot be told from the app's own, so any popstate
  // closes the ad.
  const back = navigation
    ? { target: navigation, type: 'navigate', listener: onNavigate }
    : { target: window as EventTarget, type: 'popstate', listener: () => dismiss() };

  let removed = false;
  let releaseFocus: (() => void) | undefined;
  const remove = () => {
    if (removed) return;
    removed = true;
    back.target.removeEventListener(back.type, back.listener);
    window.visualViewport?.removeEventListener('resize', fitVisualViewport);
    window.visualViewport?.removeEventListener('scroll', fitVisualViewport);
    overlay.remove();
    releaseFocus?.();
  };
  const dismiss = () => {
    if (removed) return;
    remove();
    onClose();
  };

  close.addEventListener('click', dismiss);
  back.target.addEventListener(back.type, back.listener);
  window.visualViewport?.addEventListener('resize', fitVisualViewport);
  window.visualViewport?.addEventListener('scroll', fitVisualViewport);
  document.body.append(overlay);
  fitVisualViewport();
  releaseFocus = holdModal(overlay, close, dismiss);
  return remove;
}
