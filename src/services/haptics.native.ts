import {
  ImpactFeedbackStyle,
  NotificationFeedbackType,
  impactAsync,
  notificationAsync,
} from 'expo-haptics';

import { debugLog, errorText } from './debugLog';
import type { Haptics } from './haptics';

/**
 * Starts a pattern and lets it go. A refusal (no vibrator, a missing native module) is only
 * logged, whether it comes as a rejection or as a throw.
 */
function play(pattern: () => Promise<void>): void {
  new Promise<void>((resolve) => resolve(pattern())).catch((error: unknown) =>
    debugLog(`Haptics failed: ${errorText(error)}`),
  );
}

export const platformHaptics: Haptics = {
  tileTurned: () => play(() => impactAsync(ImpactFeedbackStyle.Light)),
  pairMatched: () => play(() => notificationAsync(NotificationFeedbackType.Success)),
  pairMissed: () => play(() => notificationAsync(NotificationFeedbackType.Warning)),
  won: () => play(() => notificationAsync(NotificationFeedbackType.Success)),
};
