/**
 * What the phone answers a touch with, by what the touch meant. Fire-and-forget: nothing waits
 * for a pattern to play, and a device without a vibrator simply stays still.
 */
export interface Haptics {
  tileTurned(): void;
  pairMatched(): void;
  pairMissed(): void;
  won(): void;
}

// Bundlers pick haptics.native.ts or haptics.web.ts for './haptics'; this is the value both give.
export declare const platformHaptics: Haptics;
