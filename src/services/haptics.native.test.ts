import { impactAsync, notificationAsync } from 'expo-haptics';

import { debugLines } from '../../test/debugLines';
import type { Haptics } from './haptics';
import { platformHaptics } from './haptics.native';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning' },
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const impact = jest.mocked(impactAsync);
const notification = jest.mocked(notificationAsync);

/** What one moment plays, as [kind, pattern] pairs. */
function playedBy(moment: keyof Haptics): string[][] {
  impact.mockClear();
  notification.mockClear();
  platformHaptics[moment]();
  return [
    ...impact.mock.calls.map(([style]) => ['impact', String(style)]),
    ...notification.mock.calls.map(([type]) => ['notification', String(type)]),
  ];
}

describe('the phone haptics', () => {
  test('each moment plays one pattern; a turn is a tap, and a miss never feels like a match', () => {
    const moments: (keyof Haptics)[] = ['tileTurned', 'pairMatched', 'pairMissed', 'won'];
    const played = Object.fromEntries(moments.map((moment) => [moment, playedBy(moment)]));
    for (const moment of moments) expect(played[moment]).toHaveLength(1);
    expect(played.tileTurned[0][0]).toBe('impact');
    for (const outcome of ['pairMatched', 'pairMissed', 'won']) {
      expect(played[outcome][0][0]).toBe('notification');
    }
    expect(played.pairMissed).not.toEqual(played.pairMatched);
    expect(played.pairMissed).not.toEqual(played.won);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no vibrator'))],
    [
      'throws',
      () => {
        throw new Error('no vibrator');
      },
    ],
  ])(
    'a pattern that %s is logged, never left unhandled, and nothing waits for it',
    async (_how, fail) => {
      impact.mockImplementationOnce(fail);
      expect(platformHaptics.tileTurned()).toBeUndefined();
      // The failure arrives a few promise steps later; a timer turn is past all of them.
      await jest.advanceTimersByTimeAsync(0);
      expect(debugLines).toEqual(['Haptics failed: no vibrator']);
    },
  );
});
