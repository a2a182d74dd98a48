import type { Haptics } from '../src/services/haptics';

export type HapticMoment = keyof Haptics;

/** Haptics that record each moment by name, in order, instead of playing it. */
export class FakeHaptics implements Haptics {
  readonly played: HapticMoment[] = [];

  tileTurned(): void {
    this.played.push('tileTurned');
  }

  pairMatched(): void {
    this.played.push('pairMatched');
  }

  pairMissed(): void {
    this.played.push('pairMissed');
  }

  won(): void {
    this.played.push('won');
  }

  /** The moments played since the last call, then forgets them. */
  take(): HapticMoment[] {
    return this.played.splice(0);
  }
}
