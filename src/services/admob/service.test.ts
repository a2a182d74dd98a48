import { debugLines } from '../../../test/debugLines';
import { FakeInterstitialSdk, type FakeAd } from '../../../test/fakeInterstitialSdk';
import type { FullScreenCallbacks } from './sdk';
import { AdmobService, unitIdFor } from './service';

const unit = 'ca-app-pub-3940256099942544/1033173712';
const timeoutText = `Inter Ad loading timeout (5000ms) - ${unit}`;
const disposedLine = `Interstitial ${unit} disposed`;

/** What the SDK reports about a shown ad, scripted per row. */
type Answer = (callbacks: FullScreenCallbacks, ad: FakeAd) => void;

let sdk: FakeInterstitialSdk;
let service: AdmobService;

beforeEach(() => {
  sdk = new FakeInterstitialSdk();
  service = new AdmobService(sdk);
});

/** Loads, answers with an ad and gives it back, the entry ready to show. */
async function readyAd() {
  const loading = service.loadInterstitial('inter', 5000);
  const ad = sdk.answerLoaded();
  await loading;
  return ad;
}

/** The next request loads a new ad (not `old`) and shows it, its continuation once on showed. */
async function expectFreshAdShown(old: object) {
  const loadsBefore = sdk.loads.length;
  const ad = await readyAd();
  expect(sdk.loads).toHaveLength(loadsBefore + 1);
  expect(ad).not.toBe(old);
  sdk.showError = undefined;
  const continuation = jest.fn();
  service.showInterstitial(continuation);
  expect(sdk.shown.at(-1)).toBe(ad);
  sdk.callbacksOf(ad).onShowed(ad);
  expect(continuation).toHaveBeenCalledTimes(1);
}

describe('unit selection', () => {
  const iosTestUnit = 'ca-app-pub-3940256099942544/4411468910';
  const live = 'ca-app-pub-1111111111111111/2222222222';
  test.each([
    { development: true, liveId: live, expected: iosTestUnit },
    { development: false, liveId: '', expected: iosTestUnit },
    { development: false, liveId: live, expected: live },
  ])('development $development, live unit "$liveId" requests $expected', (row) => {
    expect(unitIdFor(row.liveId, iosTestUnit, row.development)).toBe(row.expected);
  });

  test("a development service loads the platform SDK's own test unit", () => {
    const iosSdk = Object.assign(new FakeInterstitialSdk(), { testUnitId: iosTestUnit });
    void new AdmobService(iosSdk).loadInterstitial('inter', 5000);
    expect(iosSdk.loads.map((load) => load.unitId)).toEqual([iosTestUnit]);
  });
});

describe('loading', () => {
  test('asks the SDK within the call, with the 5000 ms HTTP timeout', () => {
    void service.loadInterstitial('inter', 5000);
    expect(sdk.loads).toEqual([
      expect.objectContaining({ unitId: unit, request: { httpTimeoutMillis: 5000 } }),
    ]);
    expect(service.loaders.get(unit)).toMatchObject({ name: 'inter', timeoutMs: 5000 });
  });

  test('a load call that throws ends like a failed load', async () => {
    sdk.load = () => {
      throw new Error('bad unit');
    };
    await expect(service.loadInterstitial('inter', 5000)).resolves.toBeUndefined();
    expect(debugLines).toEqual([
      `InterstitialAd (inter - ${unit}) failed to load: bad unit`,
      disposedLine,
    ]);
  });

  test('a timeout of 0 arms nothing; a later 5000 arms one timer; a third request arms no more', async () => {
    const first = service.loadInterstitial('inter', 0);
    expect(jest.getTimerCount()).toBe(0);
    expect(service.loaders.get(unit)?.timeoutMs).toBe(0);
    void service.loadInterstitial('inter', 5000);
    expect(jest.getTimerCount()).toBe(1);
    void service.loadInterstitial('inter', 5000);
    expect(jest.getTimerCount()).toBe(1);
    expect(sdk.loads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).rejects.toThrow(timeoutText);
  });

  test('repeated load answers keep the first and release a stray ad', async () => {
    const ad = await readyAd();
    const stray = sdk.answerLoaded();
    sdk.answerFailed(new Error('late'));
    await jest.advanceTimersByTimeAsync(0);
    expect(service.loaders.get(unit)?.ad).toBe(ad);
    expect(sdk.disposed).toEqual([stray]);
    expect(debugLines).toEqual([]);
  });
});

describe('showing', () => {
  test('a shown ad: continuation once on showed, never on impression or dismissal; next load is fresh', async () => {
    const ad = await readyAd();
    const continuation = jest.fn();
    service.showInterstitial(continuation);
    expect(sdk.shown).toEqual([ad]);
    expect(continuation).not.toHaveBeenCalled();
    expect(service.adOnScreen).toBe(false);

    const callbacks = sdk.callbacksOf(ad);
    callbacks.onShowed(ad);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(service.adOnScreen).toBe(true);
    callbacks.onImpression(ad);
    callbacks.onDismissed(ad);
    expect(service.adOnScreen).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(debugLines).toEqual([
      'FakeAd#1 onAdShowedFullScreenContent.',
      'FakeAd#1 impression occurred.',
      'FakeAd#1 onAdDismissedFullScreenContent.',
      disposedLine,
    ]);
    expect(sdk.disposed).toEqual([ad]);
    expect(service.loaders.size).toBe(0);

    void service.loadInterstitial('inter', 5000);
    expect(sdk.loads).toHaveLength(2);
  });

  test.each<{ outcome: string; showError?: Error; giveUp: (ad: FakeAd) => unknown }>([
    {
      outcome: 'the show call threw',
      showError: new Error('already shown'),
      giveUp: () => undefined,
    },
    {
      outcome: 'the show call threw a programming error',
      showError: new TypeError('show is not a function'),
      giveUp: () => undefined,
    },
    {
      outcome: 'the ad failed to show',
      giveUp: (ad) => sdk.callbacksOf(ad).onFailedToShow(ad, new Error('Ad expired.')),
    },
    {
      outcome: 'neither showed nor failed to show within 5000 ms',
      giveUp: () => jest.advanceTimersByTimeAsync(5000),
    },
  ])(
    'a show given up ($outcome): the next request shows a fresh ad, late callbacks of the old one change nothing',
    async ({ showError, giveUp }) => {
      const ad = await readyAd();
      sdk.showError = showError;
      const continuation = jest.fn();
      service.showInterstitial(continuation);
      await giveUp(ad);
      await jest.advanceTimersByTimeAsync(0);
      await expectFreshAdShown(ad);

      sdk.callbacksOf(ad).onShowed(ad);
      sdk.callbacksOf(ad).onFailedToShow(ad, new Error('late'));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(service.adOnScreen).toBe(true);
    },
  );

  test.each<{ outcome: string; answer: Answer; end: Answer }>([
    {
      outcome: 'showed',
      answer: (callbacks, ad) => callbacks.onShowed(ad),
      end: (callbacks, ad) => callbacks.onDismissed(ad),
    },
    {
      outcome: 'failed to show',
      answer: (callbacks, ad) => callbacks.onFailedToShow(ad, new Error('x')),
      end: () => undefined,
    },
  ])(
    'a continuation that throws on $outcome: the next caller still goes on and the ad is released',
    async ({ answer, end }) => {
      const ad = await readyAd();
      const second = jest.fn();
      service.showInterstitial(() => {
        throw new Error('screen gone');
      });
      service.showInterstitial(second);
      const callbacks = sdk.callbacksOf(ad);
      expect(() => answer(callbacks, ad)).toThrow('screen gone');
      expect(second).toHaveBeenCalledTimes(1);
      end(callbacks, ad);
      await jest.advanceTimersByTimeAsync(0);
      expect(sdk.disposed).toEqual([ad]);
      expect(service.loaders.size).toBe(0);
    },
  );
});

describe('settled points', () => {
  test.each<{ outcome: string; answer: Answer; released: boolean }>([
    { outcome: 'showed', answer: (callbacks, ad) => callbacks.onShowed(ad), released: false },
    {
      outcome: 'failed to show',
      answer: (callbacks, ad) => callbacks.onFailedToShow(ad, new Error('x')),
      released: true,
    },
  ])(
    'two callers released by one load, the ad $outcome twice: one show, each continuation and a later caller once',
    async ({ answer, released }) => {
      const first = service.loadInterstitial('inter', 5000);
      const second = service.loadInterstitial('inter', 5000);
      const ad = sdk.answerLoaded();
      await Promise.all([first, second]);
      const a = jest.fn();
      const b = jest.fn();
      service.showInterstitial(a);
      service.showInterstitial(b);
      expect(sdk.shown).toEqual([ad]);
      expect(a).not.toHaveBeenCalled();
      expect(b).not.toHaveBeenCalled();

      answer(sdk.callbacksOf(ad), ad);
      answer(sdk.callbacksOf(ad), ad);
      const late = jest.fn();
      service.showInterstitial(late);
      await jest.advanceTimersByTimeAsync(10_000);
      expect([a.mock.calls.length, b.mock.calls.length, late.mock.calls.length]).toEqual([1, 1, 1]);
      expect(sdk.shown).toEqual([ad]);
      // An ad on screen is released only when dismissed; a failed one at once, and only once.
      expect(sdk.disposed).toEqual(released ? [ad] : []);
    },
  );

  test('a request during removal loads afresh, and the old removal keeps the new entry', async () => {
    const oldAd = await readyAd();
    sdk.holdDisposals = true;
    service.showInterstitial(() => undefined);
    sdk.callbacksOf(oldAd).onShowed(oldAd);
    sdk.callbacksOf(oldAd).onDismissed(oldAd);
    expect(service.loaders.size).toBe(1);

    const fresh = service.loadInterstitial('inter', 5000);
    expect(sdk.loads).toHaveLength(2);
    const continuation = jest.fn();
    service.showInterstitial(continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(sdk.shown).toEqual([oldAd]);

    sdk.finishDisposals();
    await jest.advanceTimersByTimeAsync(0);
    expect(debugLines.at(-1)).toBe(disposedLine);
    const newEntry = service.loaders.get(unit);
    expect(newEntry?.promise).toBe(fresh);

    const newAd = sdk.answerLoaded();
    await fresh;
    expect(newEntry?.ad).toBe(newAd);
  });

  test('a repeated dismissal of an old ad does not remove a newer entry', async () => {
    const oldAd = await readyAd();
    service.showInterstitial(() => undefined);
    sdk.callbacksOf(oldAd).onDismissed(oldAd);
    await jest.advanceTimersByTimeAsync(0);
    void service.loadInterstitial('inter', 5000);
    sdk.callbacksOf(oldAd).onDismissed(oldAd);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.loaders.size).toBe(1);
    expect(sdk.disposed).toEqual([oldAd]);
  });
});

describe('disposal', () => {
  test('with no entry it still writes the disposed line', async () => {
    await service['disposeInterstitial']();
    expect(debugLines).toEqual([disposedLine]);
    expect(sdk.disposed).toEqual([]);
  });

  test('the entry stays until the SDK has released its ad', async () => {
    const ad = await readyAd();
    sdk.holdDisposals = true;
    const disposing = service['disposeInterstitial']();
    expect(service.loaders.size).toBe(1);
    expect(debugLines).toEqual([]);
    sdk.finishDisposals();
    await disposing;
    expect(sdk.disposed).toEqual([ad]);
    expect(service.loaders.size).toBe(0);
    expect(debugLines).toEqual([disposedLine]);
  });

  test('a failing SDK disposal still removes the entry', async () => {
    await readyAd();
    sdk.dispose = () => Promise.reject(new Error('gone'));
    await service['disposeInterstitial']();
    expect(service.loaders.size).toBe(0);
    expect(debugLines).toEqual([`Interstitial ${unit} failed to dispose: gone`, disposedLine]);
  });
});
