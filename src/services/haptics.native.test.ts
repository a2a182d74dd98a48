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

describe('the phone haptics', () => {
  test.each<[keyof Haptics, string, string]>([
    ['tileTurned', 'impact', 'light'],
    ['pairMatched', 'notification', 'success'],
    ['pairMissed', 'notification', 'warning'],
    ['won', 'notification', 'success'],
  ])('%s plays the %s pattern %s', (moment, kind, pattern) => {
    platformHaptics[moment]();
    const played = [
      ...impact.mock.calls.map(([style]) => ['impact', style]),
      ...notification.mock.calls.map(([type]) => ['notification', type]),
    ];
    expect(played).toEqual([[kind, pattern]]);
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
