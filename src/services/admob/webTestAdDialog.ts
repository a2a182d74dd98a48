// Plain DOM, not a React view: like a real interstitial, the ad sits above the app, outside its tree.

/** What the test ad covers: the app's root, made inert while the ad shows. */
const APP_ROOT_ID = 'root';

/** The browser's Navigation API, where there is one; only its navigate event is used. */
interface TraverseEvent extends Event {
  navigationType: string;
  userInitiated: boolean;
  cancelable: boolean;
}

/**
 * Draws the ad like a system interstitial: the page beneath is inert, focus moves to the ad
 * and stays in it, Escape and the browser's back close it, and it keeps to the visual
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

  const previousFocus = document.activeElement;
  const root = document.getElementById(APP_ROOT_ID);
  const madeInert = root !== null && !root.inert;
  if (madeInert) root.inert = true;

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
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    } else if (event.key === 'Tab') {
      // The close button is the ad's one control, so Tab never leaves it.
      event.preventDefault();
      close.focus({ preventScroll: true });
    }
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
  // Without the Navigation API a back cannot be told from the app's own; popstate closes the
  // ad, and the app beneath takes the back too.
  const back = navigation
    ? { target: navigation, type: 'navigate', listener: onNavigate }
    : { target: window as EventTarget, type: 'popstate', listener: () => dismiss() };

  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    document.removeEventListener('keydown', onKey, true);
    back.target.removeEventListener(back.type, back.listener);
    window.visualViewport?.removeEventListener('resize', fitVisualViewport);
    window.visualViewport?.removeEventListener('scroll', fitVisualViewport);
    overlay.remove();
    if (madeInert && root) root.inert = false;
    if (
      previousFocus instanceof HTMLElement &&
      previousFocus.isConnected &&
      previousFocus !== document.body
    ) {
      // Back where it was, without scrolling the page under the player.
      previousFocus.focus({ preventScroll: true });
    }
  };
  const dismiss = () => {
    if (removed) return;
    remove();
    onClose();
  };

  close.addEventListener('click', dismiss);
  document.addEventListener('keydown', onKey, true);
  back.target.addEventListener(back.type, back.listener);
  window.visualViewport?.addEventListener('resize', fitVisualViewport);
  window.visualViewport?.addEventListener('scroll', fitVisualViewport);
  document.body.append(overlay);
  fitVisualViewport();
  close.focus({ preventScroll: true });
  return remove;
}
