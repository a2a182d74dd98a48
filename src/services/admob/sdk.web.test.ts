/**
 * @jest-environment ./test/domEnvironment.js
 */
import { addMissingPageFeatures } from '../../../test/pageFeatures';
import { guardHistory } from '../../routes/browserHistory';
// The linter resolves './sdk' to the web twin too and takes these for one module.
/* eslint-disable import/no-duplicates */
import type { FullScreenCallbacks, InterstitialAdHandle } from './sdk';
import {
  behaviourFromQuery,
  createWebInterstitialSdk,
  loadDelayFromQuery,
  type WebAdBehaviour,
} from './sdk.web';
/* eslint-enable import/no-duplicates */

const unit = 'ca-app-pub-3940256099942544/1033173712';

addMissingPageFeatures();
afterEach(() => document.body.replaceChildren());

function spies(): jest.Mocked<FullScreenCallbacks> {
  return {
    onShowed: jest.fn(),
    onImpression: jest.fn(),
    onFailedToShow: jest.fn(),
    onDismissed: jest.fn(),
  };
}

function load(behaviour: WebAdBehaviour) {
  const sdk = createWebInterstitialSdk(() => behaviour);
  const onLoaded = jest.fn();
  const onFailedToLoad = jest.fn();
  sdk.load(unit, { httpTimeoutMillis: 5000 }, { onLoaded, onFailedToLoad });
  return { sdk, onLoaded, onFailedToLoad };
}

const closeButton = () =>
  document.querySelector<HTMLButtonElement>('button[aria-label="Close test ad"]');

test.each([
  ['', 'fill'],
  ['?ads=nofill', 'nofill'],
  ['?ads=silent', 'silent'],
  ['?ads=showfail', 'showfail'],
  ['?ads=throw', 'throw'],
  ['?ads=typeerror', 'typeerror'],
  ['?ads=bogus', 'fill'],
  ['http://127.0.0.1:8080/game?level=hard&ads=nofill', 'nofill'],
])('query %j picks %s', (search, behaviour) => {
  expect(behaviourFromQuery(search)).toBe(behaviour);
});

test.each([
  ['', 300],
  ['?ads=nofill&adDelay=0', 0],
  ['?adDelay=1200&ads=fill', 1200],
  ['?adDelay=-5', 300],
  ['?adDelay=fast', 300],
  ['?adDelay=12x', 300],
])('query %j makes the load answer after %i ms', (search, delayMs) => {
  expect(loadDelayFromQuery(search)).toBe(delayMs);
});

test('with no delay the load answers on the next turn, not inside the call', () => {
  const sdk = createWebInterstitialSdk(() => 'nofill', 0);
  const onFailedToLoad = jest.fn();
  sdk.load(unit, { httpTimeoutMillis: 5000 }, { onLoaded: jest.fn(), onFailedToLoad });
  expect(onFailedToLoad).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(onFailedToLoad).toHaveBeenCalledTimes(1);
});

test.each<[WebAdBehaviour, { loaded: number; failed: number }]>([
  ['fill', { loaded: 1, failed: 0 }],
  ['nofill', { loaded: 0, failed: 1 }],
  ['silent', { loaded: 0, failed: 0 }],
])('%s answers the load after the short delay with %o', (behaviour, expected) => {
  const { onLoaded, onFailedToLoad } = load(behaviour);
  jest.advanceTimersByTime(299);
  expect(onLoaded.mock.calls.length + onFailedToLoad.mock.calls.length).toBe(0);
  jest.advanceTimersByTime(10_000);
  expect({ loaded: onLoaded.mock.calls.length, failed: onFailedToLoad.mock.calls.length }).toEqual(
    expected,
  );
});

/** Loads a filled ad and shows it. */
function showFilledAd() {
  const { sdk, onLoaded } = load('fill');
  jest.advanceTimersByTime(300);
  const ad = onLoaded.mock.calls[0][0] as InterstitialAdHandle;
  const callbacks = spies();
  sdk.setFullScreenCallbacks(ad, callbacks);
  sdk.show(ad);
  return { ad, callbacks };
}

test('a filled ad draws a labelled overlay; closing it reports dismissed', () => {
  const { ad, callbacks } = showFilledAd();
  expect(callbacks.onShowed).toHaveBeenCalledWith(ad);
  expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
  expect(document.body.textContent).toContain('Test ad');
  expect(callbacks.onDismissed).not.toHaveBeenCalled();

  closeButton()!.click();
  expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
  expect(closeButton()).toBeNull();
  expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
});

describe('a shown ad is modal', () => {
  /** A page with the app's root and a focused control in it, then the ad on top. */
  function showOverPage() {
    const root = document.createElement('div');
    root.id = 'root';
    const tile = document.createElement('button');
    tile.textContent = 'Tile 1';
    root.append(tile);
    document.body.append(root);
    tile.focus();
    return { root, tile, ...showFilledAd() };
  }
  const press = (key: string) =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );

  it('takes the focus, keeps Tab in itself and makes the app beneath inert', () => {
    const { root } = showOverPage();
    expect(document.activeElement).toBe(closeButton());
    expect(root.inert).toBe(true);
    press('Tab');
    expect(document.activeElement).toBe(closeButton());
  });

  it.each<[string, () => void]>([
    ['its close button', () => closeButton()!.click()],
    ['Escape', () => press('Escape')],
    ['the browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closes with %s, frees the app and gives the focus back', (_, how) => {
    const { root, tile, callbacks } = showOverPage();
    how();
    expect(closeButton()).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(root.inert).toBe(false);
    expect(document.activeElement).toBe(tile);
    // Its listeners are gone with it.
    press('Escape');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('takes a Back without the Navigation API for itself, not for the app beneath', () => {
    const routes = ['home', 'game'];
    let adOnScreen = false;
    const guard = guardHistory(window.history, window, {
      depth: () => routes.length,
      back: () => void routes.pop(),
      adOnScreen: () => adOnScreen,
    });
    guard.sync();
    const { callbacks } = showOverPage();
    adOnScreen = true;
    callbacks.onDismissed.mockImplementation(() => (adOnScreen = false));

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(closeButton()).toBeNull();
    expect(routes).toEqual(['home', 'game']);
    guard.stop();
  });
});

test.each<[WebAdBehaviour, string]>([
  ['showfail', 'reports failed to show'],
  ['throw', 'throws'],
  ['typeerror', 'throws a TypeError'],
])('%s: showing %s and draws nothing', (behaviour) => {
  const sdk = createWebInterstitialSdk(() => 'fill');
  const onLoaded = jest.fn();
  sdk.load(unit, { httpTimeoutMillis: 5000 }, { onLoaded, onFailedToLoad: jest.fn() });
  jest.advanceTimersByTime(300);
  const ad = onLoaded.mock.calls[0][0] as InterstitialAdHandle;
  const failing = createWebInterstitialSdk(() => behaviour);
  const callbacks = spies();
  sdk.setFullScreenCallbacks(ad, callbacks);
  if (behaviour === 'throw') {
    expect(() => failing.show(ad)).toThrow('Test ad cannot be shown.');
  } else if (behaviour === 'typeerror') {
    expect(() => failing.show(ad)).toThrow(TypeError);
  } else {
    failing.show(ad);
    jest.advanceTimersByTime(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, expect.any(Error));
  }
  expect(callbacks.onShowed).not.toHaveBeenCalled();
  expect(closeButton()).toBeNull();
});
