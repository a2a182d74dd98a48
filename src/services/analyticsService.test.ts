import { debugLines } from '../../test/debugLines';
import { AnalyticsMixin } from '../helpers/mixins/analyticsMixin';
import {
  AnalyticsEvent,
  FirebaseAnalyticsService,
  type AnalyticsBackend,
} from './analyticsService';

function recordingBackend(): AnalyticsBackend & { names: string[] } {
  const names: string[] = [];
  return { names, logEvent: async (name) => void names.push(name) };
}

/** Lets pending promise callbacks and rejection tracking run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('reporting', () => {
  test('every member sends its own name, in call order, through the mixin', async () => {
    const backend = recordingBackend();
    const mixin = new AnalyticsMixin(new FirebaseAnalyticsService(backend));
    for (const event of Object.values(AnalyticsEvent)) void mixin.reportEvent(event);
    void mixin.reportEventByString('normal_difficulty_complete_1');
    await settle();
    expect(backend.names).toEqual([
      'inter_start',
      'inter_difficulty',
      'inter_win_game',
      'beginner_difficulty',
      'normal_difficulty',
      'hard_difficulty',
      'pro_difficulty',
      'normal_difficulty_complete_1',
    ]);
  });

  test('the report starts within the call and the mixin hands back the service promise', () => {
    const backend = recordingBackend();
    const service = new FirebaseAnalyticsService(backend);
    const mixin = new AnalyticsMixin(service);
    const fromService = Promise.resolve();
    jest.spyOn(service, 'reportEvent').mockReturnValue(fromService);
    expect(mixin.reportEvent(AnalyticsEvent.inter_start)).toBe(fromService);
    void service.reportEventByString('hard_difficulty');
    expect(backend.names).toEqual(['hard_difficulty']);
  });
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

  test.each<[string, AnalyticsBackend['logEvent']]>([
    ['rejects', () => Promise.reject(new Error('network down'))],
    [
      'throws',
      () => {
        throw new Error('reserved name');
      },
    ],
  ])(
    'that %s fails quietly: the promise resolves, nothing unhandled, no log line',
    async (_, logEvent) => {
      const service = new FirebaseAnalyticsService({ logEvent });
      const outcome = service.reportEvent(AnalyticsEvent.inter_start);
      void service.reportEventByString('pro_difficulty_complete_3');
      await expect(outcome).resolves.toBeUndefined();
      await settle();
      expect(unhandled).toEqual([]);
      expect(debugLines).toEqual([]);
    },
  );
});
