import { debugLines } from '../../../test/debugLines';
import { FakeInterstitialSdk, type FakeAd } from '../../../test/fakeInterstitialSdk';
import { AdmobService } from '../../services/admob/service';
import { AdmobMixin } from './admobMixin';

const unit = 'ca-app-pub-3940256099942544/1033173712';

let sdk: FakeInterstitialSdk;
let gate: AdmobMixin;
beforeEach(() => {
  // Times in these tests are ms after the gate started.
  jest.setSystemTime(0);
  sdk = new FakeInterstitialSdk();
  gate = new AdmobMixin(new AdmobService(sdk));
});

const notWanted = 'Inter (inter) not shown - the screen that asked for it is gone';

type LoadScript = { at: number; answer: 'loaded' | 'failed' } | 'silent';
type ShowScript = 'showed' | 'failedToShow' | 'throws' | 'throwsTypeError' | 'silent';

/**
 * Runs one gate against a scripted SDK; times are ms after the gate started. With `goneAt`
 * the flow that asked stops wanting the ad at that time. `events` orders the continuation,
 * the gate's end and each ad the SDK is asked to release.
 */
async function runGate(load: LoadScript, show: ShowScript = 'silent', goneAt = Infinity) {
  const events: string[] = [];
  let continuationAt: number | undefined;
  let gateDoneAt: number | undefined;
  if (show === 'throws') sdk.showError = new Error('not ready');
  if (show === 'throwsTypeError') sdk.showError = new TypeError('ad.show is not a function');
  const realDispose = sdk.dispose.bind(sdk);
  sdk.dispose = (ad) => {
    events.push('dispose');
    return realDispose(ad);
  };
  const realShow = sdk.show.bind(sdk);
  sdk.show = (ad) => {
    realShow(ad);
    const shownAd = ad as FakeAd;
    if (show === 'showed' || show === 'failedToShow') {
      setTimeout(() => {
        const callbacks = sdk.callbacksOf(shownAd);
        if (show === 'showed') callbacks.onShowed(shownAd);
        else callbacks.onFailedToShow(shownAd, new Error('Ad expired.'));
      }, 200);
    }
  };
  if (load !== 'silent') {
    setTimeout(() => {
      if (load.answer === 'loaded') sdk.answerLoaded();
      else sdk.answerFailed(new Error('No fill.'));
    }, load.at);
  }
  void gate
    .loadAndShowInterstitial(
      () => {
        continuationAt = Date.now();
        events.push('continuation');
      },
      () => Date.now() < goneAt,
    )
    .then(() => {
      gateDoneAt = Date.now();
      events.push('gate');
    });
  await jest.advanceTimersByTimeAsync(20_000);
  return { continuationAt, gateDoneAt, events, shown: sdk.shown.length };
}

describe('ad gate outcomes', () => {
  test.each<{
    outcome: string;
    load: LoadScript;
    show?: ShowScript;
    goneAt?: number;
    continuationAt: number | undefined;
    gateDoneAt: number;
    order: string[];
    shown: number;
    logs: string[];
  }>([
    {
      outcome: 'the ad loads and shows',
      load: { at: 1000, answer: 'loaded' },
      show: 'showed',
      continuationAt: 1200,
      gateDoneAt: 1000,
      order: ['gate', 'continuation'],
      shown: 1,
      logs: ['FakeAd#1 onAdShowedFullScreenContent.'],
    },
    {
      outcome: 'the ad fails to show',
      load: { at: 1000, answer: 'loaded' },
      show: 'failedToShow',
      continuationAt: 1200,
      gateDoneAt: 1000,
      order: ['gate', 'continuation', 'dispose'],
      shown: 1,
      logs: [
        'FakeAd#1 onAdFailedToShowFullScreenContent: Ad expired.',
        `Interstitial ${unit} disposed`,
      ],
    },
    {
      outcome: 'asking to show throws',
      load: { at: 1000, answer: 'loaded' },
      show: 'throws',
      continuationAt: 1000,
      gateDoneAt: 1000,
      order: ['continuation', 'dispose', 'gate'],
      shown: 1,
      logs: [`Inter (inter - ${unit}) failed to show - not ready`, `Interstitial ${unit} disposed`],
    },
    {
      outcome: 'asking to show throws a programming error',
      load: { at: 1000, answer: 'loaded' },
      show: 'throwsTypeError',
      continuationAt: 1000,
      gateDoneAt: 1000,
      order: ['continuation', 'dispose', 'gate'],
      shown: 1,
      logs: [
        `Inter (inter - ${unit}) failed to show - TypeError: ad.show is not a function`,
        `Interstitial ${unit} disposed`,
      ],
    },
    {
      outcome: 'the load fails (no network)',
      load: { at: 1000, answer: 'failed' },
      continuationAt: 1000,
      gateDoneAt: 1000,
      order: ['continuation', 'gate'],
      shown: 0,
      logs: [
        `InterstitialAd (inter - ${unit}) failed to load: No fill.`,
        `Interstitial ${unit} disposed`,
      ],
    },
    {
      outcome: 'the SDK never answers',
      load: 'silent',
      continuationAt: 5000,
      gateDoneAt: 5000,
      order: ['continuation', 'gate'],
      shown: 0,
      logs: [`Inter Ad loading timeout (5000ms) - ${unit}`],
    },
    {
      outcome: 'the ad arrives after the timeout',
      load: { at: 7000, answer: 'loaded' },
      continuationAt: 5000,
      gateDoneAt: 5000,
      order: ['continuation', 'gate', 'dispose'],
      shown: 0,
      logs: [`Inter Ad loading timeout (5000ms) - ${unit}`, `Interstitial ${unit} disposed`],
    },
    {
      outcome: 'the ad loads but the SDK reports nothing on show',
      load: { at: 1000, answer: 'loaded' },
      show: 'silent',
      continuationAt: 6000,
      gateDoneAt: 1000,
      order: ['gate', 'continuation', 'dispose'],
      shown: 1,
      logs: [
        `Inter (inter - ${unit}) neither showed nor failed to show within 5000ms - going on`,
        `Interstitial ${unit} disposed`,
      ],
    },
    {
      outcome: 'the flow is gone when the ad has loaded',
      load: { at: 1000, answer: 'loaded' },
      show: 'showed',
      goneAt: 600,
      continuationAt: undefined,
      gateDoneAt: 1000,
      order: ['gate'],
      shown: 0,
      logs: [notWanted],
    },
    {
      outcome: 'the flow is gone when the load fails',
      load: { at: 1000, answer: 'failed' },
      goneAt: 600,
      continuationAt: undefined,
      gateDoneAt: 1000,
      order: ['gate'],
      shown: 0,
      logs: [
        `InterstitialAd (inter - ${unit}) failed to load: No fill.`,
        `Interstitial ${unit} disposed`,
        notWanted,
      ],
    },
    {
      outcome: 'the flow is gone at the timeout',
      load: 'silent',
      goneAt: 600,
      continuationAt: undefined,
      gateDoneAt: 5000,
      order: ['gate'],
      shown: 0,
      logs: [`Inter Ad loading timeout (5000ms) - ${unit}`, notWanted],
    },
  ])('$outcome', async (row) => {
    const result = await runGate(row.load, row.show, row.goneAt);
    expect(result).toEqual({
      continuationAt: row.continuationAt,
      gateDoneAt: row.gateDoneAt,
      events: row.order,
      shown: row.shown,
    });
    expect(debugLines).toEqual(row.logs);
  });
});

describe('ad gate', () => {
  test('later gates after a timeout go on at once until the late answer removes the entry', async () => {
    await runGate('silent');
    const startedAt = Date.now();
    const continuation = jest.fn(() => Date.now() - startedAt);
    const gateDone = gate.loadAndShowInterstitial(continuation, () => true);
    await jest.advanceTimersByTimeAsync(0);
    await gateDone;
    expect(continuation).toHaveReturnedWith(0);
    expect(sdk.loads).toHaveLength(1);

    sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(0);
    void gate.loadAndShowInterstitial(
      () => undefined,
      () => true,
    );
    expect(sdk.loads).toHaveLength(2);
  });

  test('the load is asked for within the call, the wait happens after a zero-length pause', async () => {
    const loading = gate.loadInterstitial({ name: 'inter' }, 5000);
    expect(sdk.loads).toHaveLength(1);
    sdk.answerLoaded();
    const done = jest.fn();
    void loading.then(done);
    // However many promise steps pass, the wait ends only on a later turn of the event loop.
    for (let step = 0; step < 50; step++) await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });

  test('an ad its flow no longer wanted is shown by the next gate, without a new load', async () => {
    await runGate({ at: 1000, answer: 'loaded' }, 'silent', 600);
    const kept = gate.admobService.loaders.get(unit)?.ad as FakeAd;
    expect(kept).toBeDefined();
    const continuation = jest.fn();
    void gate.loadAndShowInterstitial(continuation, () => true);
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.loads).toHaveLength(1);
    expect(sdk.shown).toEqual([kept]);
    sdk.callbacksOf(kept).onShowed(kept);
    expect(continuation).toHaveBeenCalledTimes(1);
  });
});
