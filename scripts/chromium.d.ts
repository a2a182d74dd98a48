interface Lookup {
  env?: NodeJS.ProcessEnv;
  platform?: NodeJS.Platform;
  exists?: (path: string) => boolean;
}

export declare const launchFlags: string[];
export declare function findChromium(lookup?: Lookup): string | null;
export declare function ensureChromium(): Promise<string>;
