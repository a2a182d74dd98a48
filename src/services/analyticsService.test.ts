import { debugLines } from '../../test/debugLines';
import { AnalyticsMixin } from '../helpers/mixins/analyticsMixin';
import {
  AnalyticsEvent,
  FirebaseAnalyticsService,
  type AnalyticsBackend,
} from './analyticsService';
import { allDenied } from './consentMode';

/** A backend that records every call's arguments and holds each report until it is let go. */
function heldBackend() {
  const calls: unknown[][] = [];
  const held: (() => void)[] = [];
  const backend: AnalyticsBackend = {
    logEvent: (...args) => {
      calls.push(args);
      return new Promise<void>((sent) => held.push(sent));
    },
    setConsent: async () => undefined,
  };
  return { backend, calls, sendAll: () => held.splice(0).forEach((sent) => sent()) };
}

const screenReporting = (backend: AnalyticsBackend) =>
  new AnalyticsMixin(new FirebaseAnalyticsService(backend));

/** Runs what is pending, with a turn of the event loop so unhandled rejections are tracked. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('a screen reporting through its mixin', () => {
  test('each report reaches the backend within the call, by its own name alone, in call order', () => {
    const { backend, calls } = heldBackend();
    const mixin = screenReporting(backend);
    for (const event of Object.values(AnalyticsEvent)) void mixin.reportEvent(event);
    void mixin.reportEventByString('normal_difficulty_complete_1');
    // Nothing awaited: a report that waited for a later turn would not be here yet.
    expect(calls).toEqual([
      ['inter_start'],
      ['inter_difficulty'],
      ['inter_win_game'],
      ['beginner_difficulty'],
      ['normal_difficulty'],
      ['hard_difficulty'],
      ['pro_difficulty'],
      ['normal_difficulty_complete_1'],
    ]);
  });

  test.each<[string, (mixin: AnalyticsMixin) => Promise<void>]>([
    ['an event', (mixin) => mixin.reportEvent(AnalyticsEvent.inter_win_game)],
    ['a name', (mixin) => mixin.reportEventByString('hard_difficulty_complete_2')],
  ])(
    'reporting %s hands back a promise that settles once the backend has sent it',
    async (_, report) => {
      const { backend, sendAll } = heldBackend();
      let settled = false;
      void report(screenReporting(backend)).then(() => {
        settled = true;
      });
      await settle();
      expect(settled).toBe(false);
      sendAll();
      await settle();
      expect(settled).toBe(true);
    },
  );
});

describe('a failing backend', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  test.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('network down'))],
    [
      'throws',
      () => {
        throw new Error('reserved name');
      },
    ],
  ])(
    'that %s fails quietly: the promise resolves, nothing unhandled, no log line',
    async (_, failing) => {
      const service = new FirebaseAnalyticsService({ logEvent: failing, setConsent: failing });
      const mixin = new AnalyticsMixin(service);
      const outcome = mixin.reportEvent(AnalyticsEvent.inter_start);
      void mixin.reportEventByString('pro_difficulty_complete_3');
      await expect(outcome).resolves.toBeUndefined();
      await expect(service.setConsent(allDenied)).resolves.toBeUndefined();
      await settle();
      expect(unhandled).toEqual([]);
      expect(debugLines).toEqual([]);
    },
  );
});
