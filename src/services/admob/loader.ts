import type { InterstitialAdHandle } from './sdk';

/** One show request waiting for its continuation to run. */
export interface ShowRequest {
  /** Runs the continuation, unless it has run before. */
  release(): void;
}

type ShowPhase = 'idle' | 'requested' | 'onScreen';

/** The record of one load of one ad unit, from its request until its ad is disposed. */
export class InterstitialLoader {
  ad?: InterstitialAdHandle;
  readonly promise: Promise<void>;
  timeoutMs = 0;

  /** Set by the first load answer; later answers are SDK faults and are ignored. */
  answered = false;
  /** Set once disposal has begun; the entry no longer serves loads or shows. */
  removing = false;
  showPhase: ShowPhase = 'idle';
  /** Show requests whose continuations wait for the showed or failed-to-show callback. */
  readonly waiting: ShowRequest[] = [];

  private settled = false;
  private resolvePromise!: () => void;
  private rejectPromise!: (reason: Error) => void;

  constructor(readonly name: string) {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolvePromise = resolve;
      this.rejectPromise = reject;
    });
    // A timeout nobody waits for any more must not count as an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  /** Fulfils the promise; false when it had already settled. */
  fulfil(): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.resolvePromise();
    return true;
  }

  /** Rejects the promise; false when it had already settled. */
  reject(reason: Error): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.rejectPromise(reason);
    return true;
  }
}
