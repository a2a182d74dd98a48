import * as fc from 'fast-check';

import { FakeInterstitialSdk } from '../../../test/fakeInterstitialSdk';
import { loadTimeoutMs, showGuardMs } from '../../services/admob/gateTimings';
import type { InterstitialAdHandle, LoadCallbacks } from '../../services/admob/sdk';
import { AdmobService } from '../../services/admob/service';
import { AdmobMixin } from './admobMixin';

type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;

/** 'sameTurn': the SDK answers inside the call itself, before it returns. */
const answerDelay = (maxMs: number) =>
  fc.oneof(fc.constant('sameTurn' as const), fc.integer({ min: 0, max: maxMs }));

/** Calls `answer` in the same turn, or after `delay` ms (0: the next turn). */
function answerAfter(delay: 'sameTurn' | number, answer: () => void, laterMs = 0): void {
  if (delay === 'sameTurn' && laterMs === 0) answer();
  else setTimeout(answer, (delay === 'sameTurn' ? 0 : delay) + laterMs);
}

const loadScript = fc.record({
  answer: fc.constantFrom('loaded', 'failed', 'silent'),
  delayMs: answerDelay(9000),
  duplicateAfterMs: fc.option(fc.integer({ min: 0, max: 9000 }), { nil: undefined }),
});

const showScript = fc.record({
  answer: fc.constantFrom('showed', 'failedToShow', 'silent', 'throws', 'throwsTypeError'),
  delayMs: answerDelay(7000),
  // Dismissal, repeats and callbacks long after the ad may have been disposed.
  laterCallbacks: fc.array(
    fc.record({
      kind: fc.constantFrom('showed', 'impression', 'failedToShow', 'dismissed'),
      afterMs: fc.integer({ min: 0, max: 9000 }),
    }),
    { maxLength: 3 },
  ),
});

/** A fake SDK that answers from scripts, in the order loads and shows are asked for. */
class ScriptedSdk extends FakeInterstitialSdk {
  constructor(
    private readonly loadScripts: ValueOf<typeof loadScript>[],
    private readonly showScripts: ValueOf<typeof showScript>[],
  ) {
    super();
  }

  override load(
    unitId: string,
    request: { httpTimeoutMillis: number },
    callbacks: LoadCallbacks,
  ): void {
    super.load(unitId, request, callbacks);
    const script = this.loadScripts[(this.loads.length - 1) % this.loadScripts.length];
    const answer = () => {
      if (script.answer === 'loaded') this.answerLoaded(this.loads.at(-1));
      if (script.answer === 'failed') callbacks.onFailedToLoad(new Error('No fill.'));
    };
    if (script.answer === 'silent') return;
    answerAfter(script.delayMs, answer);
    if (script.duplicateAfterMs !== undefined)
      answerAfter(script.delayMs, answer, script.duplicateAfterMs);
  }

  readonly created: InterstitialAdHandle[] = [];

  override answerLoaded(...args: Parameters<FakeInterstitialSdk['answerLoaded']>) {
    const ad = super.answerLoaded(...args);
    this.created.push(ad);
    return ad;
  }

  /** Shows asked for an ad the service had already disposed. */
  showsOfDisposedAds = 0;

  override show(ad: InterstitialAdHandle): void {
    if (this.disposed.includes(ad as never)) this.showsOfDisposedAds += 1;
    const script = this.showScripts[this.shown.length % this.showScripts.length];
    super.show(ad);
    if (script.answer === 'throws') throw new Error('cannot show');
    if (script.answer === 'throwsTypeError') throw new TypeError('ad.show is not a function');
    const call = (kind: string) => {
      const callbacks = this.callbacksOf(ad as never);
      if (kind === 'showed') callbacks.onShowed(ad);
      if (kind === 'impression') callbacks.onImpression(ad);
      if (kind === 'failedToShow') callbacks.onFailedToShow(ad, new Error('Ad expired.'));
      if (kind === 'dismissed') callbacks.onDismissed(ad);
    };
    if (script.answer !== 'silent') answerAfter(script.delayMs, () => call(script.answer));
    for (const later of script.laterCallbacks) {
      answerAfter(script.delayMs, () => call(later.kind), later.afterMs);
    }
  }
}

/** When a gate starts, and when the flow that asked stops wanting its ad (never if undefined). */
const gateScript = fc.record({
  startAt: fc.integer({ min: 0, max: 12_000 }),
  goneAfterMs: fc.option(fc.integer({ min: 0, max: 6000 }), { nil: undefined }),
});

test('every gate still wanted continues exactly once, in bounded time, with at most one loader and no ad shown twice; one no longer wanted shows nothing and does not continue', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    await fc.assert(
      fc.asyncProperty(
        fc.array(loadScript, { minLength: 1, maxLength: 4 }),
        fc.array(showScript, { minLength: 1, maxLength: 4 }),
        fc.array(gateScript, { minLength: 1, maxLength: 5 }),
        fc.boolean(),
        async (loads, shows, gateStarts, holdDisposals) => {
          jest.useFakeTimers({ now: 0 });
          try {
            const sdk = new ScriptedSdk(loads, shows);
            // Slow disposals open the window in which a new request meets a removing entry.
            if (holdDisposals) {
              sdk.holdDisposals = true;
              const release = () => {
                sdk.finishDisposals();
                setTimeout(release, 700);
              };
              setTimeout(release, 700);
            }
            const service = new AdmobService(sdk);
            const runs = gateStarts.map(({ startAt, goneAfterMs }) => ({
              startAt,
              goneAt: goneAfterMs === undefined ? Infinity : startAt + goneAfterMs,
              askedAt: undefined as number | undefined,
              wanted: undefined as boolean | undefined,
              showAskedAt: undefined as number | undefined,
              calls: [] as number[],
            }));
            for (const run of runs) {
              const gate = new AdmobMixin(service);
              const show = gate.showInterstitial.bind(gate);
              gate.showInterstitial = (continuation) => {
                run.showAskedAt = Date.now();
                show(continuation);
              };
              const wanted = () => {
                run.askedAt = Date.now();
                run.wanted = run.askedAt < run.goneAt;
                return run.wanted;
              };
              setTimeout(() => {
                void gate.loadAndShowInterstitial(() => run.calls.push(Date.now()), wanted);
              }, run.startAt);
            }

            let mostLoaders = 0;
            for (let elapsed = 0; elapsed < 60_000; elapsed += 250) {
              await jest.advanceTimersByTimeAsync(250);
              mostLoaders = Math.max(mostLoaders, service.loaders.size);
            }

            expect(mostLoaders).toBeLessThanOrEqual(1);
            expect(sdk.showsOfDisposedAds).toBe(0);
            // An ad that threw, failed or stayed silent on show is released, never tried again.
            expect(new Set(sdk.shown).size).toBe(sdk.shown.length);
            expect(service.loaders.get(service.unitId)?.showPhase).not.toBe('requested');
            // Every ad is released in the end, except the one the current entry still holds.
            const kept = service.loaders.get(service.unitId)?.ad;
            expect(
              sdk.created.filter((ad) => ad !== kept && !sdk.disposed.includes(ad as never)),
            ).toEqual([]);
            for (const run of runs) {
              // The wait for the load ends by its timeout, and then the flow is asked.
              expect(run.askedAt! - run.startAt).toBeLessThanOrEqual(loadTimeoutMs);
              if (!run.wanted) {
                expect(run).toMatchObject({ showAskedAt: undefined, calls: [] });
                continue;
              }
              expect(run.calls).toHaveLength(1);
              // The show guard bounds the rest.
              const showAskedAt = run.showAskedAt!;
              expect(showAskedAt).toBe(run.askedAt);
              expect(run.calls[0] - showAskedAt).toBeLessThanOrEqual(showGuardMs);
            }
          } finally {
            jest.clearAllTimers();
            jest.useRealTimers();
          }
        },
      ),
      { numRuns: 40 },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});
