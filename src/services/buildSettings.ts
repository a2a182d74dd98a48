import Constants from 'expo-constants';

/** The Firebase JS SDK options the web build needs; all but measurementId are required. */
export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId?: string;
}

/** What app.config.ts writes into `extra` from the build's environment. */
export interface BuildExtra {
  firebaseWeb?: Partial<FirebaseWebOptions>;
  firebaseNativeConfigured?: boolean;
  admobInterstitialUnitId?: string;
}

export interface BuildSettings {
  /** Absent when the build has no complete Firebase web configuration. */
  firebaseWeb?: FirebaseWebOptions;
  /** True when the native build ships a google-services.json. */
  firebaseNativeConfigured: boolean;
  /** The live interstitial unit; absent when none is configured. */
  admobInterstitialUnitId?: string;
}

const requiredWebKeys = [
  'apiKey',
  'appId',
  'projectId',
  'messagingSenderId',
  'databaseURL',
  'storageBucket',
] as const;

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function parseBuildSettings(extra: BuildExtra | undefined): BuildSettings {
  const web = extra?.firebaseWeb;
  // Firebase's web initialisation rejects unless every required option is a string.
  const webComplete = web !== undefined && requiredWebKeys.every((key) => nonEmpty(web[key]));
  return {
    firebaseWeb: webComplete
      ? {
          ...(web as FirebaseWebOptions),
          measurementId: nonEmpty(web.measurementId) ? web.measurementId : undefined,
        }
      : undefined,
    firebaseNativeConfigured: extra?.firebaseNativeConfigured === true,
    admobInterstitialUnitId: nonEmpty(extra?.admobInterstitialUnitId)
      ? extra.admobInterstitialUnitId
      : undefined,
  };
}

export function readBuildSettings(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra as BuildExtra | undefined);
}
