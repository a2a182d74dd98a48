import { AccessibilityInfo } from 'react-native';

/** VoiceOver reads no live regions, so the text is announced outright. */
export function announceForScreenReader(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
