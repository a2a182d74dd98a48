// The promise library React Native itself runs on where the engine has no promises of its own.
import PromiseLibrary from 'promise/setimmediate/es6-extensions';
import rejectionTracking from 'promise/setimmediate/rejection-tracking';

import type { PromiseRejectionTracker } from '../src/services/uncaughtErrors';

/**
 * Hermes' promise rejection tracking, played by the promise library's own tracker, which takes
 * the same options: its promises really reject, and an unhandled one is reported after the
 * library's delay (2000 ms for an Error). Stop it at the end of the test.
 */
export class FakeHermes implements PromiseRejectionTracker {
  readonly Promise: PromiseConstructor = PromiseLibrary;

  enablePromiseRejectionTracker(options: Parameters<typeof rejectionTracking.enable>[0]): void {
    rejectionTracking.enable(options);
  }

  stop(): void {
    rejectionTracking.disable();
  }
}
