import type { FakeInterstitialSdk } from '../../../test/fakeInterstitialSdk';
import { fakeServices, RecordingNavigator } from '../../../test/testUtils';
import { SplashViewState } from './splashViewState';

function startSplash() {
  const services = fakeServices();
  const navigator = new RecordingNavigator();
  const state = new SplashViewState(services, navigator);
  state.init();
  return { ...services, navigator, state };
}

/** Answers the one load with an ad and lets the gate ask for it to be shown. */
async function adLoaded(sdk: FakeInterstitialSdk) {
  const ad = sdk.answerLoaded();
  await jest.advanceTimersByTimeAsync(0);
  return ad;
}

describe('SplashViewState', () => {
  it('reports inter_start and asks for one interstitial before any load answer', () => {
    const { events, sdk, navigator } = startSplash();
    expect(events).toEqual(['inter_start']);
    expect(sdk.loads).toHaveLength(1);
    expect(navigator.calls).toEqual([]);
  });

  it('asks for the info screen to be drawn ahead, before the load answers', () => {
    const { sdk, navigator } = startSplash();
    expect(navigator.prepared).toEqual(['/info']);
    expect(sdk.loads).toHaveLength(1);
    expect(navigator.calls).toEqual([]);
  });

  it('replaces itself with the info screen beneath a shown ad, not before it is on screen', async () => {
    const { sdk, navigator } = startSplash();
    const ad = await adLoaded(sdk);
    expect(sdk.shown).toEqual([ad]);
    expect(navigator.calls).toEqual([]);

    sdk.callbacksOf(ad).onShowed(ad);
    expect(navigator.calls).toEqual(['replace /info']);

    sdk.callbacksOf(ad).onDismissed(ad);
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.calls).toEqual(['replace /info']);
  });

  it('keeps its one gate across a remount: one report, one load, and the kept state moves on', async () => {
    const { events, sdk, navigator, state } = startSplash();
    state.dispose();
    state.init();
    sdk.answerFailed(new Error('no fill'));
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['inter_start']);
    expect(sdk.loads).toHaveLength(1);
    expect(navigator.calls).toEqual(['replace /info']);
  });

  it.each([
    ['before the load fails', async (sdk: FakeInterstitialSdk) => sdk.answerFailed('no fill'), 0],
    ['before the ad loads', async (sdk: FakeInterstitialSdk) => void sdk.answerLoaded(), 0],
  ])('shows no ad and navigates nowhere when disposed %s', async (_case, answer, shown) => {
    const { sdk, navigator, state } = startSplash();
    state.dispose();
    await answer(sdk);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sdk.shown).toHaveLength(shown);
    expect(navigator.calls).toEqual([]);
  });

  it('navigates nowhere when disposed while its ad is asked to show', async () => {
    const { sdk, navigator, state } = startSplash();
    const ad = await adLoaded(sdk);
    state.dispose();
    sdk.callbacksOf(ad).onShowed(ad);
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigator.calls).toEqual([]);
  });
});
