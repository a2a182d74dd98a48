import type { Browser } from 'playwright-core';

export interface StaticSite {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

export declare function serveStatic(
  dir: string,
  options?: { readonly gzip?: boolean },
): Promise<StaticSite>;
export declare function launchChromium(executablePath: string): Promise<Browser>;
