import { loadedAddress } from '../../helpers/loadedAddress';
import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialSdk,
  LoadCallbacks,
} from './sdk';

// There is no AdMob SDK for the web, so the web build shows its own plainly labelled test ad.

export type WebAdBehaviour = 'fill' | 'nofill' | 'silent' | 'showfail' | 'throw' | 'typeerror';

const behaviours: readonly WebAdBehaviour[] = [
  'fill',
  'nofill',
  'silent',
  'showfail',
  'throw',
  'typeerror',
];

/** `?ads=` in the page address (or its query alone) picks the behaviour, for tests and demos. */
export function behaviourFromQuery(address: string): WebAdBehaviour {
  const asked = /[?&]ads=([^&#]*)/.exec(address)?.[1];
  return behaviours.find((behaviour) => behaviour === asked) ?? 'fill';
}

const loadDelayMs = 300;

class WebTestAd {
  fullScreen?: FullScreenCallbacks;
  overlay?: HTMLElement;
  disposed = false;

  constructor(
    readonly id: number,
    readonly unitId: string,
  ) {}
}

function webAdOf(ad: InterstitialAdHandle): WebTestAd {
  if (!(ad instanceof WebTestAd)) throw new Error('not a web test ad');
  return ad;
}

function drawOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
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
  close.addEventListener('click', onClose);
  overlay.append(label, close);
  document.body.append(overlay);
  return overlay;
}

/**
 * Read once, from the address the page was loaded at: the app shows only its start address,
 * so the query may be gone from the address bar before the first ad is asked for.
 */
function behaviourOfPage(): () => WebAdBehaviour {
  if (typeof window === 'undefined') return () => 'fill';
  const chosen = behaviourFromQuery(loadedAddress() ?? window.location.href);
  return () => chosen;
}

export function createWebInterstitialSdk(
  behaviour: () => WebAdBehaviour = behaviourOfPage(),
): InterstitialSdk {
  let adCount = 0;
  return {
    load(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
      const mode = behaviour();
      if (mode === 'silent') return;
      setTimeout(() => {
        if (mode === 'nofill') callbacks.onFailedToLoad(new Error('No fill (test ad).'));
        else callbacks.onLoaded(new WebTestAd(++adCount, unitId));
      }, loadDelayMs);
    },

    setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks): void {
      webAdOf(ad).fullScreen = callbacks;
    },

    show(handle: InterstitialAdHandle): void {
      const ad = webAdOf(handle);
      const mode = behaviour();
      if (mode === 'throw') throw new Error('Test ad cannot be shown.');
      // What a bug in an SDK's show looks like, rather than a refusal.
      if (mode === 'typeerror') throw new TypeError('Test ad: show is not a function');
      if (ad.disposed || ad.overlay || mode === 'showfail') {
        setTimeout(
          () => ad.fullScreen?.onFailedToShow(ad, new Error('Test ad failed to show.')),
          0,
        );
        return;
      }
      ad.overlay = drawOverlay(() => {
        ad.overlay?.remove();
        ad.fullScreen?.onDismissed(ad);
      });
      ad.fullScreen?.onShowed(ad);
      ad.fullScreen?.onImpression(ad);
    },

    async dispose(handle: InterstitialAdHandle): Promise<void> {
      const ad = webAdOf(handle);
      ad.disposed = true;
      ad.overlay?.remove();
    },

    describe(adOrError: unknown): string {
      if (adOrError instanceof WebTestAd)
        return `TestInterstitialAd#${adOrError.id}(${adOrError.unitId})`;
      if (adOrError instanceof Error) return adOrError.message;
      return String(adOrError);
    },
  };
}

export const platformInterstitialSdk: InterstitialSdk = createWebInterstitialSdk();
