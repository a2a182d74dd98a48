import type { CrashlyticsApi } from '../src/services/crashlyticsReporter';

/** Crashlytics as the app sees it; every call goes into the journal, first lines only. */
export class FakeCrashlytics implements CrashlyticsApi {
  readonly journal: string[] = [];

  recordError(error: Error, jsErrorName?: string): void {
    this.journal.push(`recordError ${jsErrorName}: ${error.message}`);
  }

  log(message: string): void {
    this.journal.push(`log ${message.split('\n')[0]}`);
  }

  async setAttribute(name: string, value: string): Promise<null> {
    this.journal.push(`setAttribute ${name} ${value}`);
    return null;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<null> {
    this.journal.push(`collection ${enabled ? 'on' : 'off'}`);
    return null;
  }

  async deleteUnsentReports(): Promise<void> {
    this.journal.push('deleteUnsentReports');
  }
}
